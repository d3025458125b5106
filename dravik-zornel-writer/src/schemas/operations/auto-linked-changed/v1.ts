import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("auto-linked-changed", flagPayload("ignoreAutoLink"));
