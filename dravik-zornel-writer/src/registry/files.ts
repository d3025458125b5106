// The writer's three file tables, handed to zornel's registry once.
import { type FileContextKind, fileContexts, registerFileContext, requireFile } from "zornel/registry";
import { operationContext } from "./operationContext";
import { reducerContext } from "./reducerContext";
import { schemaContext } from "./schemaContext";

let registered = false;

/**
 * Registers the tables unless done. Called when the package entry loads and before every
 * look-up, so modules imported without the entry find them too. Never called while the
 * modules are still loading, since zornel reads their exports.
 */
export function registerWriterFiles(): void {
  if (registered) return;
  const tables: [FileContextKind, Readonly<Record<string, unknown>>][] = [
    ["schemas", schemaContext],
    ["reducers", reducerContext],
    ["operations", operationContext],
  ];
  for (const [kind, table] of tables) {
    if (!fileContexts[kind].isRegistered) registerFileContext(kind, table);
  }
  registered = true;
}

export function requireWriterFile(kind: FileContextKind, name: string): any {
  registerWriterFiles();
  return requireFile(kind, name);
}

/** Whether a registry lists the name (for look-ups that give nothing rather than fail). */
export function hasWriterFile(kind: FileContextKind, key: string): boolean {
  registerWriterFiles();
  return fileContexts[kind].has(key);
}
