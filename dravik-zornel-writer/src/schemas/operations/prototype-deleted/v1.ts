/*
 * Closed payload that identifies the prototype by its required id alone.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("prototype-deleted", {
  type: "object",
  properties: { id: ref("UUID") },
  required: ["id"],
  additionalProperties: false,
});
