import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "text-content-changed",
  payloadRecord({ id: ref("UUID"), content: { type: "string" } }, ["id", "content"]),
);
