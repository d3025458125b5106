/*
 * Accepts any object for a shadow change; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("shadow-changed", { type: "object" });
