/*
 * Checks a replacement list item by item against `InnerShadow`; an empty list passes.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("inner-shadows-replaced", {
  type: "object",
  properties: { id: ref("UUID"), innerShadows: { type: "array", items: ref("InnerShadow") } },
  required: ["id"],
});
