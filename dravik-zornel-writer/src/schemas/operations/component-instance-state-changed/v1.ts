/*
 * Requires the instance's `id` together with both `componentId` and `stateId`, so a state is never
 * sent without its component.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-instance-state-changed", {
  type: "object",
  properties: { id: ref("UUID"), componentId: ref("UUID"), stateId: ref("UUID") },
  required: ["id", "componentId", "stateId"],
  additionalProperties: false,
});
