import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (found) return found;
    } catch {}
  }
  return null;
}

/** The workspace's Chromium flags: no calls home on a closed network, software GL when there is no GPU. */
export const BASE_FLAGS = [
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-gpu-sandbox",
  "--disable-features=Translate,MediaRouter",
  "--password-store=basic",
];

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** The shell's recorded switches as Chromium arguments. */
export function switchArguments(switches: Map<string, string>): string[] {
  return [...switches].map(([name, value]) => (value ? `--${name}=${value}` : `--${name}`));
}
