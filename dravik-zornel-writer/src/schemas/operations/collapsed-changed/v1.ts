import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("collapsed-changed", flagPayload("isCollapsed"));
