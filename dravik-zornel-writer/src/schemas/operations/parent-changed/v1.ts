import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

// `mode` and `nextSiblingId` are carried without being declared.
export default operationSchema(
  "parent-changed",
  payloadRecord({ id: ref("UUID"), parentId: ref("UUID"), index: { type: "number", minimum: 0 } }, ["id", "parentId"]),
);
