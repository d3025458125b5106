import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema("image-resource-deleted", payloadRecord({ id: ref("UUID") }, ["id"]));
