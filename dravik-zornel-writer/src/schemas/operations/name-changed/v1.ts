/*
 * Checks a node's new name; an empty string passes here.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "name-changed",
  payloadRecord({ id: ref("UUID"), name: { type: "string" } }, ["id", "name"]),
);
