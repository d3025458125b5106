/*
 * Checks a fixed-position flag that, with `required` false, may be left out or null.
 */
import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

export default operationSchema("fixed-position-changed", flagPayload("isFixedPosition", false));
