import { DATA_KEY_PATTERN } from "../../../operations/helpers/dataKeys";
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

// The change items stay closed: validation removes any field but `key` and `value`.
const changeItem = {
  type: "object",
  properties: { key: { type: "string", pattern: DATA_KEY_PATTERN }, value: {} },
  required: ["key"],
  additionalProperties: false,
};

export default operationSchema(
  "data-changed",
  payloadRecord(
    {
      id: { anyOf: [ref("UUID"), { type: "string", const: "root" }] },
      changed: { type: "array", items: changeItem },
    },
    ["id", "changed"],
  ),
);
