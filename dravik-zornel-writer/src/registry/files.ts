// The writer's three file tables, built from the operation table and handed to zornel's registry once, by
// the package's entries: the modules below them look files up through `fileLookup.ts`, which imports none.
import { type FileContextKind, fileContexts, registerFileContext } from "zornel/registry";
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

/** Registers the tables unless done; every entry of the package calls it when it loads. */
export function registerWriterFiles(): void {
  if (registered) return;
  for (const kind of ["schemas", "reducers", "operations"] as const) {
    if (!fileContexts[kind].isRegistered) registerFileContext(kind, writerFileTables()[kind]);
  }
  registered = true;
}
