import { operationSchema, ref } from "../../common";

const coordinate = { anyOf: [{ type: "integer" }, ref("Dimension")] };

export default operationSchema("position-changed", {
  type: "object",
  additionalProperties: false,
  properties: {
    id: ref("UUID"),
    x: coordinate,
    y: coordinate,
  },
  required: ["id"],
  anyOf: [{ required: ["x"] }, { required: ["y"] }],
});
