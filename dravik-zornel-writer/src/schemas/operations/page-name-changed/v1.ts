import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "page-name-changed",
  payloadRecord({ id: ref("UUID"), name: { type: "string", minLength: 1 } }, ["id", "name"]),
);
