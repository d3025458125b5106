/*
 * Combines the core `ComponentState` with its place in a component: `componentId` is required, and
 * `index`, when given, must be 0 or more.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-state-created", {
  type: "object",
  allOf: [ref("ComponentState")],
  properties: { componentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "name", "type", "x", "y", "width", "height", "children", "componentId"],
  additionalProperties: false,
});
