/*
 * Accepts any object for a text layer's deletion; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("text-deleted", { type: "object" });
