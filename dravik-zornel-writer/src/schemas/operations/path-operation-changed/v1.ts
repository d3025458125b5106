/*
 * Checks a path's boolean operation; null is a valid value, but leaving the field out is not.
 */
import { operationSchema, ref } from "../../common";
import { orNull, payloadRecord } from "../../parts";

export default operationSchema(
  "path-operation-changed",
  payloadRecord({ id: ref("UUID"), booleanOperation: orNull(ref("BooleanOperationType")) }, ["id", "booleanOperation"]),
);
