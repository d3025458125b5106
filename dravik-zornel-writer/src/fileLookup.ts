// Look-ups in the writer's file registries. The registries are filled from the operation table when
// one of the package's entries loads (`registerWriterFiles`); this module imports none of the files, so
// the catalogue, the validator and the fold load below the operations they find by name.
import { type FileContextKind, fileContexts, requireFile } from "zornel/registry";

function assertRegistered(kind: FileContextKind): void {
  if (!fileContexts[kind].isRegistered) {
    throw new Error(`The writer's "${kind}" registry is empty: load the package through one of its entries first`);
  }
}

/** The module registered under a relative path without extension (`requireFile`). */
export function requireWriterFile(kind: FileContextKind, name: string): any {
  assertRegistered(kind);
  return requireFile(kind, name);
}

/** Every path the registry of a kind holds, in registration order. */
export function writerFileNames(kind: FileContextKind): IterableIterator<string> {
  assertRegistered(kind);
  return fileContexts[kind].keys();
}
