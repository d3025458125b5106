import { operationSchema, ref } from "../../common";
import { lengthSchema } from "../../parts";

// A null length removes it (the undo of a change on a layer without one).
const length = { anyOf: [...lengthSchema.anyOf, { type: "null" }] };

export default operationSchema("size-changed", {
  type: "object",
  properties: { id: ref("UUID"), width: length, height: length },
  required: ["id"],
  anyOf: [{ required: ["width"] }, { required: ["height"] }],
});
