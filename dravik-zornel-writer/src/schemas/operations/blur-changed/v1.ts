/*
 * Leaves the form of `blur` to the core `Blur` definition and requires just `id`.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema("blur-changed", payloadRecord({ id: ref("UUID"), blur: ref("Blur") }, ["id"]));
