/*
 * Spells out its payload in place: one required `id` in UUID form.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("component-definition-deleted", {
  type: "object",
  properties: { id: ref("UUID") },
  required: ["id"],
  additionalProperties: false,
});
