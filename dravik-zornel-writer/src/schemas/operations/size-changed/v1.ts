import { lengthSchema } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

// A null length removes it (the undo of a change on a layer without one).
const length = { anyOf: [...lengthSchema.anyOf, { type: "null" }] };

export default operationSchema("size-changed", {
  type: "object",
  properties: { id: ref("UUID"), width: length, height: length },
  required: ["id"],
  anyOf: [{ required: ["width"] }, { required: ["height"] }],
});
