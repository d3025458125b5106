/*
 * Checks a new inner shadow against the `Shadow` definition; its parent is required, its index
 * optional.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("inner-shadow-created", {
  type: "object",
  allOf: [ref("Shadow")],
  properties: { id: ref("UUID"), parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "parentId"],
  additionalProperties: false,
});
