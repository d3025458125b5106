/*
 * Checks a page's new name, which needs at least one character, unlike `name-changed`.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "page-name-changed",
  payloadRecord({ id: ref("UUID"), name: { type: "string", minLength: 1 } }, ["id", "name"]),
);
