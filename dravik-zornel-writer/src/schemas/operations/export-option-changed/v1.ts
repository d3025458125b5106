/*
 * Takes an export option's changed fields under `ExportFormat`; `id: {}` adds no rule at this
 * level, yet `id` must be present.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("export-option-changed", {
  type: "object",
  allOf: [ref("ExportFormat")],
  properties: { id: {}, parentId: ref("UUID") },
  required: ["id", "parentId", "fileFormat", "name", "namingScheme", "scale"],
  additionalProperties: false,
});
