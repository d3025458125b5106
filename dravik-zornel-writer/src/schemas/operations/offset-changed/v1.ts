import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

// NaN is allowed in far offsets; null removes one.
const offset = { type: ["number", "null"] };

export default operationSchema(
  "offset-changed",
  payloadRecord({ id: ref("UUID"), farOffsetX: offset, farOffsetY: offset }, ["id"], false),
);
