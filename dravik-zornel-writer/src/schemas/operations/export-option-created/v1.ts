/*
 * Checks a new export option field by field instead of through `ExportFormat`. `parentId` and
 * `index` are optional; an index of 0 passes, -1 does not.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("export-option-created", {
  type: "object",
  properties: {
    id: ref("UUID"),
    fileFormat: { type: "string" },
    name: { type: "string" },
    namingScheme: { type: "string" },
    scale: { type: "number", dontAllowNaNs: true },
    parentId: ref("UUID"),
    index: { type: "number", minimum: 0 },
  },
  required: ["id", "fileFormat", "name", "namingScheme", "scale"],
  additionalProperties: false,
});
