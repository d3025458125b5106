/*
 * Pairs the operation name with the shared id-only payload from `parts`.
 */
import { operationSchema } from "../../common";
import { idOnlyPayload } from "../../parts";

export default operationSchema("combined-shape-deleted", idOnlyPayload);
