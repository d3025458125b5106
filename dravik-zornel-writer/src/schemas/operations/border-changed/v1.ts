/*
 * Accepts a payload that fits at least one of three border kinds. `id` and `parentId` are
 * required, while `index` is optional.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("border-changed", {
  type: "object",
  anyOf: [ref("SolidBorder"), ref("LinearGradientBorder"), ref("RadialGradientBorder")],
  properties: { id: ref("UUID"), parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "parentId"],
  additionalProperties: false,
});
