/*
 * Passes the field name `ignoreAutoLink` to `flagPayload`, which builds the whole payload schema.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("auto-linked-changed", flagPayload("ignoreAutoLink"));
