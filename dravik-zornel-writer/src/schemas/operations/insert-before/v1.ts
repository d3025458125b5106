import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "insert-before",
  payloadRecord({ parentId: ref("UUID"), siblingId: ref("UUID"), child: { type: "object" } }, ["parentId", "child"]),
);
