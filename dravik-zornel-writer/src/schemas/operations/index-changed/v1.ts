import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "index-changed",
  payloadRecord({ id: ref("UUID"), index: { type: "number", minimum: 0 } }, ["id", "index"]),
);
