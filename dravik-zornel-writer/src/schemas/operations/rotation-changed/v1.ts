/*
 * Checks a whole-number rotation: 45 passes, 22.5 fails, and a missing `rotation` passes.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "rotation-changed",
  payloadRecord({ id: ref("UUID"), rotation: { type: "integer" } }, ["id"]),
);
