import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "overflow-mode-changed",
  payloadRecord({ id: ref("UUID"), overflowMode: ref("OverflowMode") }, ["id", "overflowMode"]),
);
