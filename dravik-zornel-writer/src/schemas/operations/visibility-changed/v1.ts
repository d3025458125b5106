/*
 * Requires `isVisible` beside the id; null passes, a missing field does not.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("visibility-changed", flagPayload("isVisible"));
