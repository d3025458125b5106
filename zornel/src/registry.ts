// Registries of the writer's per-operation files: schemas, reducers and factory modules.
// The writer fills each one once, from static imports, when its package loads; after that
// nothing can be added. Look-ups go through Maps, so a key such as "constructor" or
// "__proto__" finds nothing instead of a prototype member.

export type FileContextKind = "schemas" | "reducers" | "operations";

/** A read-only view of one registry: relative path to loaded module. */
export interface FileContext {
  readonly kind: FileContextKind;
  get(path: string): unknown;
  has(path: string): boolean;
  keys(): IterableIterator<string>;
  readonly size: number;
  /** Whether the registry has been filled. */
  readonly isRegistered: boolean;
}

interface RegistryState {
  readonly modules: Map<string, unknown>;
  registered: boolean;
}

/** What a path without extension gets appended to find its key in each registry. */
const EXTENSIONS: ReadonlyMap<FileContextKind, string> = new Map([
  ["schemas", ".json"],
  // Code modules are registered under their path without extension.
  ["reducers", ""],
  ["operations", ""],
]);

const states = new Map<FileContextKind, RegistryState>();

function createFileContext(kind: FileContextKind): FileContext {
  const state: RegistryState = { modules: new Map(), registered: false };
  states.set(kind, state);
  return Object.freeze({
    kind,
    get: (path: string) => state.modules.get(path),
    has: (path: string) => state.modules.has(path),
    keys: () => state.modules.keys(),
    get size() {
      return state.modules.size;
    },
    get isRegistered() {
      return state.registered;
    },
  });
}

/** The three registries, by kind. */
export const fileContexts: Readonly<Record<FileContextKind, FileContext>> = Object.freeze({
  schemas: createFileContext("schemas"),
  reducers: createFileContext("reducers"),
  operations: createFileContext("operations"),
});

function stateOf(kind: string): RegistryState {
  const state = typeof kind === "string" ? states.get(kind as FileContextKind) : undefined;
  if (!state) throw new TypeError(`Unknown file context "${String(kind)}"`);
  return state;
}

/**
 * Fills the registry of one kind from a table of relative path to module. Each kind can be
 * registered once; the table is copied, so later changes to it are not seen.
 */
export function registerFileContext(kind: FileContextKind, table: Readonly<Record<string, unknown>>): void {
  const state = stateOf(kind);
  if (state.registered) throw new Error(`File context "${kind}" is already registered`);
  if (table === null || typeof table !== "object") {
    throw new TypeError(`File context "${kind}" must be registered with a table of modules`);
  }
  for (const path of Object.keys(table)) state.modules.set(path, table[path]);
  state.registered = true;
}

/** The error a look-up of a path the registry lacks fails with. */
export class ModuleNotFoundError extends Error {
  readonly code = "MODULE_NOT_FOUND";

  constructor(key: string) {
    super(`Cannot find module '${key}'`);
    this.name = "ModuleNotFoundError";
  }
}

function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

/**
 * The module registered under a relative path without extension. A module with a non-empty
 * `default` export gives that export.
 */
export function requireFile(sourceType: FileContextKind, filename: string): any {
  const state = stateOf(sourceType);
  const key = filename + EXTENSIONS.get(sourceType);
  const module = state.modules.get(key);
  if (module === undefined && !state.modules.has(key)) throw new ModuleNotFoundError(key);
  if (module !== null && typeof module === "object" && Object.hasOwn(module, "default")) {
    const exported = (module as { default: unknown }).default;
    if (isNonEmpty(exported)) return exported;
  }
  return module;
}

/** The path of a dotted schema name: "operations.fill-created.1" is "./operations/fill-created/v1". */
export function schemaPath(schemaName: string): string {
  const [kind, type, version] = schemaName.split(".");
  return type ? `./${kind}/${type}/v${version ?? ""}` : `./${kind}`;
}

/** The schema registered for a dotted name such as "operations.fill-created.1" or "proposal". */
export function getSchema(schemaName: string): any {
  return requireFile("schemas", schemaPath(schemaName));
}
