import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "child-deleted",
  payloadRecord({ parentId: ref("UUID"), childId: ref("UUID") }, ["parentId", "childId"]),
);
