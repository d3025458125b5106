import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("vertical-flip-changed", flagPayload("isFlippedVertical"));
