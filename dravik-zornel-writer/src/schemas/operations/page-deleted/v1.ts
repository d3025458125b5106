/*
 * Uses the shared id-only payload, so the page's id must be present.
 */
import { operationSchema } from "../../common";
import { idOnlyPayload } from "../../parts";

export default operationSchema("page-deleted", idOnlyPayload);
