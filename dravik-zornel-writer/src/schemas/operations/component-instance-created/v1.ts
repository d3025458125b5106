/*
 * Combines the core `ComponentInstance` with placement fields. An instance must name its
 * component, state and parent, and carry position and size; `index` is optional.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-instance-created", {
  type: "object",
  allOf: [ref("ComponentInstance")],
  properties: { parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "name", "type", "componentId", "stateId", "x", "y", "width", "height", "parentId"],
  additionalProperties: false,
});
