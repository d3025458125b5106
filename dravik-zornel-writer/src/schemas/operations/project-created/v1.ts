/*
 * Checks a new project's id and name; the record stays open to other fields.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "project-created",
  payloadRecord({ id: ref("UUID"), name: { type: "string" } }, ["id", "name"], false),
);
