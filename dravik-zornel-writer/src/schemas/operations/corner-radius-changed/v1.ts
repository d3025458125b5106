import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "corner-radius-changed",
  payloadRecord({ id: ref("UUID"), cornerRadius: ref("CornerRadius") }, ["id"]),
);
