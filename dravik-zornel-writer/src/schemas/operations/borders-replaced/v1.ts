/*
 * Requires `id` but not `borders`, and leaves undeclared payload fields open.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("borders-replaced", {
  type: "object",
  properties: { id: ref("UUID"), borders: ref("BorderList") },
  required: ["id"],
});
