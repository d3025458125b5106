import { orNull, payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "overflow-mode-changed",
  payloadRecord({ id: ref("UUID"), overflowMode: orNull(ref("OverflowMode")) }, ["id", "overflowMode"]),
);
