import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("fixed-position-changed", flagPayload("isFixedPosition", false));
