/*
 * Names the group to delete; `ignoreChildren` is an optional boolean beside the id.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "group-deleted",
  payloadRecord({ id: ref("UUID"), ignoreChildren: { type: "boolean" } }, ["id"]),
);
