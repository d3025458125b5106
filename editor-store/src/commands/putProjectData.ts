/*
 * Writes one free key of the document's root through a "put-project-data" proposal. The key is
 * checked while the operations are built, so a refused one throws before anything is submitted.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

/** Keys the root's free data must never set: object internals, the layer tree, editor-only fields. */
const REFUSED_KEYS: ReadonlySet<string> = new Set([
  "__proto__",
  "constructor",
  "prototype",
  "children",
  "objectIndex",
  "objectOriginMap",
  "flatProjectIds",
  "_filePath",
]);

/**
 * The comparison is exact and case-sensitive. A key that isn't a string is refused as well.
 */
export function getPutProjectDataOperations(key: string, value: unknown): Operation[] {
  if (typeof key !== "string" || REFUSED_KEYS.has(key)) {
    throw new Error(`Project data: the key "${String(key)}" can't be set`);
  }
  return [factory.dataChanged({ id: "root", changed: [{ key, value }] })];
}

export default function putProjectData(key: string, value: unknown): DeferredCommand {
  return (dispatch) => dispatch(submitProposal("put-project-data", getPutProjectDataOperations(key, value)));
}
