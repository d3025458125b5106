/*
 * Checks a whole new fill list; `fills` may be absent, and undeclared fields pass.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("fills-replaced", {
  type: "object",
  properties: { id: ref("UUID"), fills: ref("FillList") },
  required: ["id"],
});
