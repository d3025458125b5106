/*
 * Reuses the shared id-only payload, so a change there applies here too.
 */
import { operationSchema } from "../../common";
import { idOnlyPayload } from "../../parts";

export default operationSchema("image-deleted", idOnlyPayload);
