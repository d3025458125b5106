/*
 * Requires the horizontal flip flag; null passes, but a missing field fails.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("horizontal-flip-changed", flagPayload("isFlippedHorizontal"));
