/*
 * Builds the schema for changing an anchor: `id` is required, `anchor` an optional integer.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "anchor-changed",
  payloadRecord({ id: ref("UUID"), anchor: { type: "integer" } }, ["id"], false),
);
