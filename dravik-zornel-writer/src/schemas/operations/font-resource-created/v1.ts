/*
 * Checks a new font resource against `FontResource`; the empty record adds no own fields, and the
 * list only says which must be present.
 */
import { operationSchema } from "../../common";
import { definitionPayload } from "../../parts";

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
