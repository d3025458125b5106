import { definitionPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "font-resource-created",
  definitionPayload("FontResource", {}, [
    "postScriptName",
    "family",
    "weight",
    "hash",
    "fileName",
    "ext",
    "fileType",
    "size",
  ]),
);
