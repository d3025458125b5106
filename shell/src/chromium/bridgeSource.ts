import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

let cached: Promise<string> | null = null;

/** The bridge's entry: beside this file, or in the shell package when this file was bundled. */
function bridgeEntry(): string {
  const beside = fileURLToPath(new URL("./bridge/bridge.ts", import.meta.url));
  if (existsSync(beside)) return beside;
  const root = dirname(createRequire(import.meta.url).resolve("shell/package.json"));
  return join(root, "src", "chromium", "bridge", "bridge.ts");
}

/** The bridge bundled into one script for the pages' start (built once per process). */
export function bridgeSource(): Promise<string> {
  cached ??= build({
    entryPoints: [bridgeEntry()],
    bundle: true,
    write: false,
    format: "iife",
    target: "chrome120",
    minify: true,
    legalComments: "none",
  }).then((result) => result.outputFiles[0].text);
  return cached;
}
