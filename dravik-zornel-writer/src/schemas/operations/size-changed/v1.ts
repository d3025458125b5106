import { lengthSchema } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema("size-changed", {
  type: "object",
  properties: { id: ref("UUID"), width: lengthSchema, height: lengthSchema },
  required: ["id"],
  anyOf: [{ required: ["width"] }, { required: ["height"] }],
});
