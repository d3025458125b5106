import { payloadRecord } from "../../../operations/helpers/schemaParts";
import { operationSchema, ref } from "../../common";

export default operationSchema(
  "text-attributes-changed",
  payloadRecord({ id: ref("UUID"), textAttributes: { type: "array", items: ref("TextAttribute") } }, [
    "id",
    "textAttributes",
  ]),
);
