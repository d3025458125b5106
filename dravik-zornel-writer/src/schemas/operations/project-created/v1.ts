import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "project-created",
  payloadRecord({ id: ref("UUID"), name: { type: "string" } }, ["id", "name"], false),
);
