import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("ignore-mask-changed", flagPayload("ignoreMask"));
