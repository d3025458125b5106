/*
 * Asks only that a snippet's deletion payload be an object.
 */
import { operationSchema } from "../../common";

export default operationSchema("snippet-deleted", { type: "object" });
