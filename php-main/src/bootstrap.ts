// The plug-in host's first program: loads the script that BOOTSTRAP_ENTRY_URL names and runs it
// in this process, with this program's own module loader.
import { readFile } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { Script } from "node:vm";

export const FAILURE_STATUS = -1;

export interface BootstrapOptions {
  env: Record<string, string | undefined>;
  fetch?: typeof fetch;
}

export interface Entry {
  text: string;
  path: string;
  /** V8's code cache written beside a file entry by the build; V8 refuses one that does not match. */
  cachedData?: Buffer;
}

/** The host script's text and the path it runs under. */
export async function loadEntry(options: BootstrapOptions): Promise<Entry> {
  const address = new URL(options.env.BOOTSTRAP_ENTRY_URL ?? "");
  switch (address.protocol) {
    case "file:": {
      const file = fileURLToPath(address);
      const cachedData = await readFile(`${file}.cache`).catch(() => undefined);
      return { text: await readFile(file, "utf8"), path: address.pathname, cachedData };
    }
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

function compileEntry(entry: Entry): Script {
  const wrapped = `(function (exports, require, module, __filename, __dirname) {${entry.text}\n})`;
  return new Script(wrapped, { filename: entry.path, lineOffset: 0, cachedData: entry.cachedData });
}

/** The code cache of an entry, for the build to write beside it. */
export function createEntryCache(text: string, path: string): Buffer {
  return compileEntry({ text, path }).createCachedData();
}

/** Runs the script as a module of this program: same loader, same global scope. */
export function runEntry(entry: Entry, scope: { exports: unknown; require: unknown; module: unknown }): void {
  const run = compileEntry(entry).runInThisContext({ displayErrors: true }) as (...args: unknown[]) => void;
  run(scope.exports, scope.require, scope.module, entry.path, dirname(entry.path));
}

export async function bootstrap(
  options: BootstrapOptions,
  scope: { exports: unknown; require: unknown; module: unknown },
): Promise<void> {
  let entry: Entry;
  try {
    entry = await loadEntry(options);
  } catch (error) {
    console.error(error);
    process.exit(FAILURE_STATUS);
  }
  runEntry(entry, scope);
}
