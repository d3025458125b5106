import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("visibility-changed", flagPayload("isVisible"));
