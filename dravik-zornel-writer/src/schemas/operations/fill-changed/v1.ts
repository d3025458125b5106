/*
 * Accepts any object as the payload of a fill change; no field is declared.
 */
import { operationSchema } from "../../common";

export default operationSchema("fill-changed", { type: "object" });
