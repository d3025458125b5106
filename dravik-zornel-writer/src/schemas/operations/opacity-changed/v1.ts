import { orNull, payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "opacity-changed",
  payloadRecord({ id: ref("UUID"), opacity: orNull({ type: "number", dontAllowNaNs: true }) }, ["id", "opacity"]),
);
