/*
 * Closed payload naming a layout and its parent, with `dropEmpty` as an optional boolean.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("layout-deleted", {
  type: "object",
  properties: { id: ref("UUID"), parentId: ref("UUID"), dropEmpty: { type: "boolean" } },
  required: ["id", "parentId"],
  additionalProperties: false,
});
