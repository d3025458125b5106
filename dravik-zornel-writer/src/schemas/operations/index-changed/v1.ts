/*
 * Checks a node's new index; 0 is the lowest value, with no upper bound.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "index-changed",
  payloadRecord({ id: ref("UUID"), index: { type: "number", minimum: 0 } }, ["id", "index"]),
);
