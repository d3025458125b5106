/*
 * Checks a text layer's attribute list; the list must be given but may be empty, and each entry
 * follows `TextAttribute`.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";

export default operationSchema(
  "text-attributes-changed",
  payloadRecord({ id: ref("UUID"), textAttributes: { type: "array", items: ref("TextAttribute") } }, [
    "id",
    "textAttributes",
  ]),
);
