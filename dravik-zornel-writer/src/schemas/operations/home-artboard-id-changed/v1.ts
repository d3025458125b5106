/*
 * Checks a prototype's home artboard id, which must be given but may be null to name none.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("home-artboard-id-changed", {
  type: "object",
  properties: { prototypeId: ref("UUID"), id: { anyOf: [ref("UUID"), { type: "null" }] } },
  required: ["prototypeId", "id"],
  additionalProperties: false,
});
