/*
 * Checks a new fill, which must match at least one of the four fill definitions; `index` is
 * optional and starts at 0.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("fill-created", {
  type: "object",
  anyOf: [ref("SolidFill"), ref("LinearGradientFill"), ref("RadialGradientFill"), ref("ImageFill")],
  properties: { id: ref("UUID"), parentId: ref("UUID"), index: { type: "number", minimum: 0 } },
  required: ["id", "parentId"],
  additionalProperties: false,
});
