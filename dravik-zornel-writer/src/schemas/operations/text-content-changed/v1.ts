/*
 * Checks a text layer's new content, which must be given but may be empty.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "text-content-changed",
  payloadRecord({ id: ref("UUID"), content: { type: "string" } }, ["id", "content"]),
);
