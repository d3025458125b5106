/*
 * Requires `id` alone; `blendMode` is optional here and its form comes from the `BlendMode`
 * definition.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "blend-mode-changed",
  payloadRecord({ id: ref("UUID"), blendMode: ref("BlendMode") }, ["id"]),
);
