import { orNull, payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "path-operation-changed",
  payloadRecord({ id: ref("UUID"), booleanOperation: orNull(ref("BooleanOperationType")) }, ["id", "booleanOperation"]),
);
