/*
 * Accepts any object for a shadow's deletion; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("shadow-deleted", { type: "object" });
