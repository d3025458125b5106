/*
 * Checks a new layout against `Layout`, adding the required parent and an optional index from 0
 * up.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("layout-created", {
  type: "object",
  allOf: [ref("Layout")],
  properties: { parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "parentId", "color", "type", "isVisible", "size"],
  additionalProperties: false,
});
