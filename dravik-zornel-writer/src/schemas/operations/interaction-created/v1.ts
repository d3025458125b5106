/*
 * Checks a new interaction against `Interaction`, adding an optional `index` and an optional list
 * of strings in `absentFields`; its prototype must be named.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("interaction-created", {
  type: "object",
  allOf: [ref("Interaction")],
  properties: { index: { type: "number", minimum: 0 }, absentFields: { type: "array", items: { type: "string" } } },
  required: ["id", "prototypeId", "source", "target", "gesture", "transition"],
  additionalProperties: false,
});
