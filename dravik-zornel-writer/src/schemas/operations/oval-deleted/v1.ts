/*
 * Accepts any object for an oval's deletion; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("oval-deleted", { type: "object" });
