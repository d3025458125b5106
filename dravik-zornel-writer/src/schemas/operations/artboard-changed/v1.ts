import { orNull, payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "artboard-changed",
  payloadRecord({ id: ref("UUID"), includeBackgroundColorInExport: orNull({ type: "boolean" }) }, ["id"]),
);
