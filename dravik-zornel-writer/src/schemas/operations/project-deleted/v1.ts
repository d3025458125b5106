import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema("project-deleted", payloadRecord({ id: ref("UUID") }, ["id"]));
