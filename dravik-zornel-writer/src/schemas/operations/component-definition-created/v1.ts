/*
 * Combines the core `ComponentDefinition` with optional placement fields: unlike
 * `component-group-created`, it does not require `parentId`. An `index` starts at 0.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-definition-created", {
  type: "object",
  allOf: [ref("ComponentDefinition")],
  properties: { parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "name", "type", "children"],
  additionalProperties: false,
});
