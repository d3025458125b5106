import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "font-resource-deleted",
  payloadRecord({ postScriptName: { type: "string" } }, ["postScriptName"]),
);
