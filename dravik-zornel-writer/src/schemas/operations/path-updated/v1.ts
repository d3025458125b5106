import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

// Null points or closedness: the layer has none (an undo removes them).
export default operationSchema(
  "path-updated",
  payloadRecord(
    {
      id: ref("UUID"),
      points: { anyOf: [{ type: "array", items: ref("PathPoint") }, { type: "null" }] },
      isClosed: { type: ["boolean", "null"] },
      type: { type: "string" },
    },
    ["id"],
  ),
);
