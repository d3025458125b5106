/*
 * Closed payload that locates a component state by its own id plus its component's id.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-state-deleted", {
  type: "object",
  properties: { id: ref("UUID"), componentId: ref("UUID") },
  required: ["id", "componentId"],
  additionalProperties: false,
});
