import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "anchor-changed",
  payloadRecord({ id: ref("UUID"), anchor: { type: "integer" } }, ["id"], false),
);
