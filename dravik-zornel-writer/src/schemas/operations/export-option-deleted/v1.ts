/*
 * Closed payload that finds an export option through its own id and its parent's.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("export-option-deleted", {
  type: "object",
  properties: { id: ref("UUID"), parentId: ref("UUID") },
  required: ["id", "parentId"],
  additionalProperties: false,
});
