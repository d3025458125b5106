// Refuses operations that would give two nodes one id. Reads the document's index as it stands,
// with an overlay for the operations checked so far; the document and the index stay untouched.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode } from "editor-document";
import { flattenIntoIds, getObjectFromIndex, isIndexed } from "editor-document";
import { ValidationError } from "services";

export const DUPLICATE_IDS_VALIDATOR = "duplicateIds";

function fail(inverse: boolean, entry: string): never {
  throw new ValidationError(`${inverse ? "Inverse operation" : "Operation"} will result in duplicate IDs`, {
    validatorName: DUPLICATE_IDS_VALIDATOR,
    validationErrors: [entry],
  });
}

export function checkDuplicateIds(operations: readonly Operation[], document: EditorDocument, isInverse = false): void {
  const overlay = new Map<string, boolean>();
  const known = (id: string) => (overlay.has(id) ? overlay.get(id)! : isIndexed(document, id));
  const label = (type: string) => `"${type}"${isInverse ? " inverse" : ""}`;
  for (const { type, payload } of operations) {
    if (!payload || typeof type !== "string") continue;
    if (type.includes("created") && type !== "component-override-created") {
      if (typeof payload.id !== "string") continue;
      const ids = [payload.id, ...flattenIntoIds(payload as EditorNode)];
      const seen = new Set<string>();
      const repeated = new Set<string>();
      for (const id of ids) (seen.has(id) ? repeated : seen).add(id);
      if (repeated.size > 0) {
        fail(isInverse, `${label(type)} operation payload results in duplicate IDs. IDs: ${[...repeated].join(", ")}`);
      }
      const existing = ids.filter(known);
      if (existing.length > 0) {
        fail(isInverse, `${label(type)} operation has IDs that already exist in project. IDs: ${existing.join(", ")}`);
      }
      for (const id of ids) overlay.set(id, true);
    } else if (type.includes("deleted") && type !== "component-override-deleted") {
      if (typeof payload.id !== "string") continue;
      // The index's origin map says whether the node lies in the pages or in the library.
      const node = known(payload.id) && document.objectIndex ? getObjectFromIndex(document, payload.id, true) : null;
      overlay.set(payload.id, false);
      if (node) for (const id of flattenIntoIds(node)) overlay.set(id, false);
    }
  }
}
