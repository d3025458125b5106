// The plug-in host's first program: loads the script that BOOTSTRAP_ENTRY_URL names and runs it
// in this process, with this program's own module loader.
import { readFile } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { runInThisContext } from "node:vm";

export const FAILURE_STATUS = -1;

export interface BootstrapOptions {
  env: Record<string, string | undefined>;
  fetch?: typeof fetch;
}

/** The host script's text and the path it runs under. */
export async function loadEntry(options: BootstrapOptions): Promise<{ text: string; path: string }> {
  const address = new URL(options.env.BOOTSTRAP_ENTRY_URL ?? "");
  switch (address.protocol) {
    case "file:":
      return { text: await readFile(fileURLToPath(address), "utf8"), path: address.pathname };
    case "http:": {
      if (options.env.NODE_ENV !== "development") throw new Error("Can not use http url to load window content.");
      const response = await (options.fetch ?? fetch)(address, { method: "GET" });
      if (response.status !== 200) {
        throw new Error(`Bootstrapper failed to load request resource.\nStatus Code: ${response.status}`);
      }
      return { text: await response.text(), path: address.pathname };
    }
    default:
      throw new Error(`Bootstrapper was passed an unsupported URL protocol: ${address.protocol}`);
  }
}

/** Runs the script as a module of this program: same loader, same global scope. */
export function runEntry(
  entry: { text: string; path: string },
  scope: { exports: unknown; require: unknown; module: unknown },
): void {
  const wrapped = `(function (exports, require, module, __filename, __dirname) {${entry.text}\n})`;
  const run = runInThisContext(wrapped, { filename: entry.path, lineOffset: 0, displayErrors: true }) as (
    ...args: unknown[]
  ) => void;
  run(scope.exports, scope.require, scope.module, entry.path, dirname(entry.path));
}

export async function bootstrap(
  options: BootstrapOptions,
  scope: { exports: unknown; require: unknown; module: unknown },
): Promise<void> {
  let entry: { text: string; path: string };
  try {
    entry = await loadEntry(options);
  } catch (error) {
    console.error(error);
    process.exit(FAILURE_STATUS);
  }
  runEntry(entry, scope);
}
