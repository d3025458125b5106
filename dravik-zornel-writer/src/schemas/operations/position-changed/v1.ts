import { operationSchema, ref } from "../../common";

// A null coordinate removes it (the undo of a move of a layer without one).
const coordinate = {
  if: { type: "null" },
  // biome-ignore lint/suspicious/noThenProperty: a JSON Schema keyword
  then: true,
  else: ref("Dimension"),
};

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
