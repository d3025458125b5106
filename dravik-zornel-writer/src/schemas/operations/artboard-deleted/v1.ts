/*
 * Wraps the shared id-only payload, taken here from the operations helpers, not `parts`.
 */
import { idOnlyPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema("artboard-deleted", idOnlyPayload);
