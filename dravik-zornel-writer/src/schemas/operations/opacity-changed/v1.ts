/*
 * Checks a new opacity, null included; no range is set, so 1.5 passes this schema as 0.5 does.
 */
import { operationSchema, ref } from "../../common";
import { orNull, payloadRecord } from "../../parts";

export default operationSchema(
  "opacity-changed",
  payloadRecord({ id: ref("UUID"), opacity: orNull({ type: "number", dontAllowNaNs: true }) }, ["id", "opacity"]),
);
