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

/**
 * The workspace's Chromium flags: no calls home on a closed network, software GL when there is no GPU.
 * A menu shortcut's command comes back to the page over its socket: Chromium would hold that message
 * until the frame after the key is drawn (DeferRendererTasksAfterInput), a frame lost per shortcut.
 */
export const BASE_FLAGS = [
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-gpu-sandbox",
  "--disable-features=Translate,MediaRouter,DeferRendererTasksAfterInput",
  "--password-store=basic",
];

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/**
 * Switches the application names that today's Chromium knows under another name; an unknown
 * switch is ignored by Chromium without a word, so the old name alone would do nothing.
 */
const CHROMIUM_SWITCH_NAMES: Readonly<Record<string, string>> = {
  "ignore-gpu-blacklist": "ignore-gpu-blocklist",
};

/** The shell's recorded switches as Chromium arguments. */
export function switchArguments(switches: Map<string, string>): string[] {
  return [...switches].map(([recorded, value]) => {
    const name = CHROMIUM_SWITCH_NAMES[recorded] ?? recorded;
    return value ? `--${name}=${value}` : `--${name}`;
  });
}
