/*
 * Combines the core `ComponentGroup` with placement fields. `parentId` is required, so a group
 * must name its parent; `index` may be omitted.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-group-created", {
  type: "object",
  allOf: [ref("ComponentGroup")],
  properties: { parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "name", "type", "children", "parentId"],
  additionalProperties: false,
});
