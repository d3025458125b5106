/*
 * Closed payload whose one field is the resource's required id.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema("image-resource-deleted", payloadRecord({ id: ref("UUID") }, ["id"]));
