/*
 * Closed payload that needs the interaction's id and that of its prototype.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("interaction-deleted", {
  type: "object",
  properties: { id: ref("UUID"), prototypeId: ref("UUID") },
  required: ["id", "prototypeId"],
  additionalProperties: false,
});
