/*
 * Reuses `flagPayload`, so the one thing set here is the field name `isCollapsed`.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("collapsed-changed", flagPayload("isCollapsed"));
