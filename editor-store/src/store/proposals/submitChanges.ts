// Plug-ins' document edits of one turn, as the host hands them over ("update-data"), made one
// proposal: the removed children first, then the attribute changes, insertions and fills.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import { objectFromId } from "editor-document";
import { submitProposal } from "../project/documentActions";
import { buildDeletedOperation } from "./submitChangeProposal";

export const PLATFORM_API_CHANGES = "platform-api-changes";

export interface ChangeRecord {
  /** The node changed, or the parent of an inserted or removed child, or the owner of a fill. */
  id: string;
  key?: string;
  value?: any;
  type: "set-attribute" | "insert-before" | "child-deleted" | "fill-created" | "fill-deleted";
}

const TYPES = new Set(["set-attribute", "insert-before", "child-deleted", "fill-created", "fill-deleted"]);

interface PlatformStore {
  dispatch(action: unknown): unknown;
  getState(): any;
}

/**
 * Submits the records as the one proposal "platform-api-changes". The removals go into the same
 * proposal (first), so a refused proposal leaves nothing half applied and undo takes it back in
 * one step. Nothing is submitted when a record is of an unknown type or names no node; a refused
 * proposal throws its error.
 */
export function submitChanges(store: PlatformStore, records: readonly ChangeRecord[]): unknown {
  for (const record of records) {
    if (!TYPES.has(record?.type)) {
      const type = record?.type;
      const named = typeof type === "string" ? type : (JSON.stringify(type) ?? "(none)");
      throw new Error(`Unknown change type ${named} sent to submitChanges`);
    }
  }
  const state = store.getState();
  const deletions: Operation[] = [];
  const attributes = new Map<string, { key: string; value: unknown }[]>();
  const insertions: Operation[] = [];
  const fills: Operation[] = [];
  const projectId = state.project?.id;
  for (const record of records) {
    if (record.id !== projectId && !objectFromId(state.project, record.id)) {
      throw new Error(`Could not find the node ${record.id}`);
    }
    switch (record.type) {
      case "child-deleted": {
        const childId = record.value?.id;
        const layer = objectFromId(state.project, childId);
        if (!layer) throw new Error(`Could not find the node ${childId} to delete`);
        deletions.push(buildDeletedOperation(layer, { parentId: record.id }));
        break;
      }
      case "set-attribute":
        attributes.set(record.id, [
          ...(attributes.get(record.id) ?? []),
          { key: String(record.key), value: record.value },
        ]);
        break;
      case "insert-before":
        insertions.push(
          operationFactoryProxy.insertBefore({
            parentId: record.id,
            siblingId: record.key,
            id: record.value?.id,
            child: record.value,
          }),
        );
        break;
      case "fill-created":
        fills.push(operationFactoryProxy.fillCreated({ ...record.value, parentId: record.id }));
        break;
      case "fill-deleted":
        fills.push(operationFactoryProxy.fillDeleted({ parentId: record.id, id: record.value?.id }));
        break;
    }
  }
  const changed = [...attributes].map(([id, items]) => operationFactoryProxy.dataChanged({ id, changed: items }));
  const operations = [...deletions, ...changed, ...insertions, ...fills];
  if (operations.length === 0) return undefined;
  const result = store.dispatch(
    submitProposal(PLATFORM_API_CHANGES, operations, { selectedPageId: state.app?.selectedPageId, updateLayout: true }),
  );
  // The store's error handler answers a refused proposal with its error: the host must hear of it.
  if (result instanceof Error) throw result;
  return undefined;
}
