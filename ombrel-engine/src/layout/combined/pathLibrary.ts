// Loads the path boolean library once per process. In a page its `.wasm` is bundled beside the
// page's script; in Node it is read from the installed package. Nothing is fetched from elsewhere.
import { getCurrentRenderer } from "../../platform/currentRenderer";
import { notify } from "../../platform/ErrorReporter";
import { isWASMAvailable } from "../../utils/wasm";

/** The parts of the library the adapter uses. */
export interface PathKit {
  FromCmds(cmds: number[][]): LibraryPath;
  SkOpBuilder: new () => LibraryBuilder;
  PathOp: { UNION: unknown; DIFFERENCE: unknown; INTERSECT: unknown; XOR: unknown };
}

export interface LibraryPath {
  toCmds(): number[][];
  computeTightBounds(): { fLeft: number; fTop: number; fRight: number; fBottom: number };
  transform(...matrix: number[]): LibraryPath;
  close(): LibraryPath;
  delete(): void;
}

export interface LibraryBuilder {
  add(path: LibraryPath, op: unknown): void;
  resolve(): LibraryPath | null;
  delete(): void;
}

let library: PathKit | null = null;
let loading: Promise<PathKit | null> | undefined;
let forcedNotReady = false;

type PathKitInit = (options: Record<string, unknown>) => Promise<PathKit>;

async function loadInNode(): Promise<PathKit> {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown; cwd?: () => string } }).process;
  const moduleApi = proc?.getBuiltinModule?.("node:module") as
    | { createRequire(from: string): ((id: string) => unknown) & { resolve(id: string): string } }
    | undefined;
  const fs = proc?.getBuiltinModule?.("node:fs") as { readFileSync(path: string): Uint8Array } | undefined;
  if (!moduleApi || !fs) throw new Error("No module loader on this platform");
  let lastError: unknown;
  // From this module's folder, else from the working folder (bundled copies run from elsewhere).
  for (const from of [import.meta.url, `${proc?.cwd?.()}/`]) {
    try {
      const require = moduleApi.createRequire(from);
      const init = require("pathkit-wasm/bin/pathkit.js") as PathKitInit;
      const wasmBinary = fs.readFileSync(require.resolve("pathkit-wasm/bin/pathkit.wasm"));
      return await init({ wasmBinary });
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function loadInPage(): Promise<PathKit> {
  const module = (await import("pathkit-wasm/bin/pathkit.js")) as { default?: PathKitInit };
  const init = (module.default ?? module) as PathKitInit;
  // A bundled page script has no module address: its ".wasm" lies beside the page.
  const base =
    typeof import.meta.url === "string" && import.meta.url !== "" ? import.meta.url : globalThis.location?.href;
  return init({ locateFile: (file: string) => new URL(file, base).href });
}

const isNode = (): boolean =>
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === "string";

/** Starts the load once; the same promise on every later call. Resolves to nothing on failure. */
export function loadPathLibrary(): Promise<PathKit | null> {
  loading ??= (async () => {
    try {
      // Only the compiled build of the library exists; without WebAssembly it is unavailable.
      if (!isWASMAvailable()) throw new Error("WebAssembly is not available");
      const kit = await (isNode() ? loadInNode() : loadInPage());
      getCurrentRenderer()?.setForceUpdate(true);
      library = kit;
      return kit;
    } catch (error) {
      notify("PathBooleanOp: boolean library failed to load", { error });
      return null;
    }
  })();
  return loading;
}

/** The library once it is ready; nothing while loading, after a failed load or while held back. */
export function getPathLibrary(): PathKit | null {
  if (!loading) void loadPathLibrary();
  return forcedNotReady ? null : library;
}

/** Test hook: keeps the library "not ready" while set. */
export function setPathLibraryNotReady(notReady: boolean): void {
  forcedNotReady = notReady;
}
