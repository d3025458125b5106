import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "rotation-changed",
  payloadRecord({ id: ref("UUID"), rotation: { type: "integer" } }, ["id"]),
);
