import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema("blur-changed", payloadRecord({ id: ref("UUID"), blur: ref("Blur") }, ["id"]));
