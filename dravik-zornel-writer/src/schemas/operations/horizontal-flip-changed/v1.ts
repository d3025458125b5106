import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("horizontal-flip-changed", flagPayload("isFlippedHorizontal"));
