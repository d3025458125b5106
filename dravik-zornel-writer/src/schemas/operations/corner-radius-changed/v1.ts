/*
 * Checks a layer's new corner radius; only `id` is required, so `cornerRadius` may be absent.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "corner-radius-changed",
  payloadRecord({ id: ref("UUID"), cornerRadius: ref("CornerRadius") }, ["id"]),
);
