/*
 * Asks only that a rectangle's deletion payload be an object.
 */
import { operationSchema } from "../../common";

export default operationSchema("rectangle-deleted", { type: "object" });
