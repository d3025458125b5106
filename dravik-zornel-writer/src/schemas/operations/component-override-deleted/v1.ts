/*
 * Requires just `targetId`, a `VirtualId` rather than a plain UUID. The `properties` list may be
 * absent or empty; its entries must be strings.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-override-deleted", {
  type: "object",
  properties: {
    targetId: ref("VirtualId"),
    properties: { type: "array", items: { type: "string" } },
    isKeepingProperties: { type: "boolean" },
  },
  required: ["targetId"],
  additionalProperties: false,
});
