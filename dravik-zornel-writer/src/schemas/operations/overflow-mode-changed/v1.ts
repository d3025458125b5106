/*
 * Checks an overflow mode that must be given, either as an `OverflowMode` or as null.
 */
import { operationSchema, ref } from "../../common";
import { orNull, payloadRecord } from "../../parts";

export default operationSchema(
  "overflow-mode-changed",
  payloadRecord({ id: ref("UUID"), overflowMode: orNull(ref("OverflowMode")) }, ["id", "overflowMode"]),
);
