/*
 * Closed payload whose one field is the project's required id.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema("project-deleted", payloadRecord({ id: ref("UUID") }, ["id"]));
