import { exactFieldsSchema } from "../../../operations/helpers/restore";
import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

// Null: the layer has no such field (an undo removes it).
const length = { anyOf: [{ type: "integer" }, ref("Dimension"), { type: "null" }] };

export default operationSchema(
  "container-type-changed",
  payloadRecord(
    { id: ref("UUID"), x: length, y: length, width: length, height: length, exactFields: exactFieldsSchema },
    ["id"],
  ),
);
