/*
 * Accepts any object for an inner shadow change; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("inner-shadow-changed", { type: "object" });
