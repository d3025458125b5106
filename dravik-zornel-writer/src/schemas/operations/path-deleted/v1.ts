/*
 * Asks only that a path's deletion payload be an object.
 */
import { operationSchema } from "../../common";

export default operationSchema("path-deleted", { type: "object" });
