/*
 * Requires `ignoreMask` beside the id, as a boolean or null.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("ignore-mask-changed", flagPayload("ignoreMask"));
