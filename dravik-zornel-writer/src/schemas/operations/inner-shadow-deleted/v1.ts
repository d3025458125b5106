/*
 * Asks only for an object; even the id is not declared here.
 */
import { operationSchema } from "../../common";

export default operationSchema("inner-shadow-deleted", { type: "object" });
