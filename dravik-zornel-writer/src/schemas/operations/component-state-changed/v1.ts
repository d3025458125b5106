/*
 * Requires `id` and leaves each of the three flags optional, so one flag can be sent alone. Unlike
 * in `artboard-changed`, null is not declared for them.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-state-changed", {
  type: "object",
  properties: {
    id: ref("UUID"),
    includeFillsInInstances: { type: "boolean" },
    isClippingLayers: { type: "boolean" },
    includeBackgroundColorInExport: { type: "boolean" },
  },
  required: ["id"],
  additionalProperties: false,
});
