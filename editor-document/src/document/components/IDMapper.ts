// The old-to-new id table of one import or update of component definitions, and the contexts
// that mint fresh ids while one definition is cloned.
import { cloneDeep } from "lodash-es";
import { isSafeKey } from "../safeKeys";

type Rec = Record<string, any>;

/** New id to source id: the `sourceMap` of a cloned definition. */
export type SourceMap = Record<string, string>;

/**
 * A record for many distinct id keys. Without a prototype it starts as a hash table; a plain
 * object would build a new shape for every key added.
 */
export const sourceMapRecord = (): SourceMap => Object.create(null);

const mint = (): string => globalThis.crypto.randomUUID();

export class CloneContext {
  /** The mapper's table itself, shared with every context of the run. */
  readonly oldToNewId: Map<string, string | undefined>;
  /** Each id this context minted, to the source id it stands for. */
  readonly newToOldId: SourceMap = sourceMapRecord();

  constructor(oldToNewId: Map<string, string | undefined>) {
    this.oldToNewId = oldToNewId;
  }

  /** The id standing for the old id; minted (and recorded here) when the run has none yet. */
  getNewId(oldId: string): string {
    const known = this.oldToNewId.get(oldId);
    if (known !== undefined) return known;
    const id = mint();
    this.newToOldId[id] = oldId;
    this.oldToNewId.set(oldId, id);
    return id;
  }

  getSourceMap(): SourceMap {
    return this.newToOldId;
  }
}

export class IDMapper {
  /** An entry without a value counts as absent. */
  readonly oldToNewId = new Map<string, string | undefined>();

  createCloneContext(): CloneContext {
    return new CloneContext(this.oldToNewId);
  }

  getNewId(oldId: string): string | undefined {
    return this.oldToNewId.get(oldId);
  }

  /** Library ids of an existing local definition map onto the local ids. */
  importExistingSourceMap(sourceMap: SourceMap | null | undefined): void {
    for (const [localId, libraryId] of Object.entries(sourceMap ?? {})) this.oldToNewId.set(libraryId, localId);
  }

  /** Ids of an old local copy map, through their source ids, to the new clone's ids. */
  importAndBridgeMap(sourceMap: SourceMap | null | undefined): void {
    for (const [localId, sourceId] of Object.entries(sourceMap ?? {})) {
      this.oldToNewId.set(localId, this.oldToNewId.get(sourceId));
    }
  }

  remapInstance(instance: Rec): void {
    this.tryRemapComponentId(instance);
    instance.overrides = this.remapOverrides(instance);
  }

  /** A new overrides object with rewritten keys and references; the instance is left as it was. */
  remapOverrides(instance: Rec): Record<string, Rec> {
    const remapped: Record<string, Rec> = {};
    for (const [key, entry] of Object.entries((instance.overrides ?? {}) as Record<string, Rec>)) {
      const copy = cloneDeep(entry);
      if (copy && typeof copy === "object") this.tryRemapComponentId(copy);
      const path = this.remapOverridePath(key);
      if (isSafeKey(path)) remapped[path] = copy;
    }
    return remapped;
  }

  remapOverridePath(path: string): string {
    return path
      .split(":")
      .map((segment) => this.getNewId(segment) ?? segment)
      .join(":");
  }

  /** Rewrites `componentId` and `stateId` in place; a record without `componentId` is left alone. */
  tryRemapComponentId(record: Rec): void {
    if (!record.componentId) return;
    record.componentId = this.getNewId(record.componentId) ?? record.componentId;
    if (record.stateId != null) record.stateId = this.getNewId(record.stateId) ?? record.stateId;
  }
}
