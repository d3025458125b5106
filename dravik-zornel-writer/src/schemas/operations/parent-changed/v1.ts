import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

// `mode` and `nextSiblingId` are carried without being declared.
export default operationSchema(
  "parent-changed",
  payloadRecord({ id: ref("UUID"), parentId: ref("UUID"), index: { type: "number", minimum: 0 } }, ["id", "parentId"]),
);
