/*
 * Closed payload that identifies the font by `postScriptName`, not by an `id`.
 */
import { operationSchema } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "font-resource-deleted",
  payloadRecord({ postScriptName: { type: "string" } }, ["postScriptName"]),
);
