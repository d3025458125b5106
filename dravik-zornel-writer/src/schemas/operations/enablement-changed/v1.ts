import { operationSchema, ref } from "../../common";
import { orNull, payloadRecord } from "../../parts";

const schema = operationSchema(
  "enablement-changed",
  payloadRecord(
    {
      id: ref("UUID"),
      type: { $ref: "#/definitions/Types" },
      isEnabled: orNull({ type: "boolean" }),
      parentId: ref("UUID"),
    },
    ["id", "type", "isEnabled", "parentId"],
  ),
);

// The lists that hold an item that can be switched off.
export default {
  ...schema,
  definitions: { Types: { type: "string", enum: ["fills", "borders", "shadows", "innerShadows"] } },
};
