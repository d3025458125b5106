/*
 * Requires just `id`; the export flag may be left out, or sent as null through `orNull`.
 */
import { operationSchema, ref } from "../../common";
import { orNull, payloadRecord } from "../../parts";

export default operationSchema(
  "artboard-changed",
  payloadRecord({ id: ref("UUID"), includeBackgroundColorInExport: orNull({ type: "boolean" }) }, ["id"]),
);
