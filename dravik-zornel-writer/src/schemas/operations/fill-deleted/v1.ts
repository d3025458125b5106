/*
 * Closed payload that needs both the fill's id and its parent's.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("fill-deleted", {
  type: "object",
  properties: { id: ref("UUID"), parentId: ref("UUID") },
  required: ["id", "parentId"],
  additionalProperties: false,
});
