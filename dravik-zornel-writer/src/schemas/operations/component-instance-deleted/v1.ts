/*
 * Leaves the payload's fields unchecked; a payload that is not an object fails.
 */
import { operationSchema } from "../../common";

export default operationSchema("component-instance-deleted", { type: "object" });
