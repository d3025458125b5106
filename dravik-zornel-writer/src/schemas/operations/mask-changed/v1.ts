/*
 * Requires `isMask` beside the id, as a boolean or null.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("mask-changed", flagPayload("isMask"));
