import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "group-deleted",
  payloadRecord({ id: ref("UUID"), ignoreChildren: { type: "boolean" } }, ["id"]),
);
