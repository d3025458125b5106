/*
 * Checks a replacement list against `Shadow`; `shadows` may be absent, and other fields pass.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("shadows-replaced", {
  type: "object",
  properties: { id: ref("UUID"), shadows: { type: "array", items: ref("Shadow") } },
  required: ["id"],
});
