/*
 * Needs both ids, since neither the parent nor the child is optional in this payload.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "child-deleted",
  payloadRecord({ parentId: ref("UUID"), childId: ref("UUID") }, ["parentId", "childId"]),
);
