import { exactFieldsSchema } from "../../../operations/helpers/restore";
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

// Null: the layer has no such field (an undo removes it); 0 leaves the field alone.
const length = { anyOf: [ref("Dimension"), { type: "null" }, { const: 0 }] };

export default operationSchema(
  "container-type-changed",
  payloadRecord(
    { id: ref("UUID"), x: length, y: length, width: length, height: length, exactFields: exactFieldsSchema },
    ["id"],
  ),
);
