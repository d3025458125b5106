import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "name-changed",
  payloadRecord({ id: ref("UUID"), name: { type: "string" } }, ["id", "name"]),
);
