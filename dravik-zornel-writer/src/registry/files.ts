// The writer's three file tables, built from the operation table and handed to zornel's registry once.
import { type FileContextKind, fileContexts, registerFileContext, requireFile } from "zornel/registry";
import * as base from "../operations/base";
import * as index from "../operations/index";
import * as proposal from "../schemas/proposal";
import { OPERATION_TYPES } from "../types";
import { operationTable } from "./operationTable";

type FileTable = Readonly<Record<string, unknown>>;

let tables: Readonly<Record<FileContextKind, FileTable>> | undefined;

/** Each registry's table, relative path to module; built on first use, when every module has loaded. */
export function writerFileTables(): Readonly<Record<FileContextKind, FileTable>> {
  if (tables) return tables;
  const operations: Record<string, unknown> = {};
  const reducers: Record<string, unknown> = {};
  const schemas: Record<string, unknown> = {};
  for (const type of OPERATION_TYPES) {
    const { factory, reducer, schema } = operationTable[type];
    operations[`./${type}`] = factory;
    reducers[`./${type}/v1`] = reducer;
    schemas[`./operations/${type}/v1.json`] = schema;
  }
  operations["./base"] = base;
  operations["./index"] = index;
  schemas["./proposal.json"] = proposal;
  tables = { operations, reducers, schemas };
  return tables;
}

let registered = false;

/**
 * Registers the tables unless done. Called when the package entry loads and before every
 * look-up, so modules imported without the entry find them too. Never called while the
 * modules are still loading, since zornel reads their exports.
 */
export function registerWriterFiles(): void {
  if (registered) return;
  for (const kind of ["schemas", "reducers", "operations"] as const) {
    if (!fileContexts[kind].isRegistered) registerFileContext(kind, writerFileTables()[kind]);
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
