import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "blend-mode-changed",
  payloadRecord({ id: ref("UUID"), blendMode: ref("BlendMode") }, ["id"]),
);
