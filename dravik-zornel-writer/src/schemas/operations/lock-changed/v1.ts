/*
 * Requires `isLocked` beside the id; null counts as given, absence does not.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("lock-changed", flagPayload("isLocked"));
