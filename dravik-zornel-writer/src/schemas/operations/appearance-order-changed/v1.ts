/*
 * Describes a move within one of four appearance lists, named by `type`. All four fields are
 * required; `index` 0 passes, -1 fails.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("appearance-order-changed", {
  type: "object",
  properties: {
    itemId: ref("UUID"),
    id: ref("UUID"),
    index: { type: "number", minimum: 0 },
    type: { type: "string", enum: ["fills", "borders", "innerShadows", "shadows"] },
  },
  required: ["itemId", "id", "index", "type"],
  additionalProperties: false,
});
