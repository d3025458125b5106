/*
 * Checks that the payload is an object, so a missing `id` passes this schema.
 */
import { operationSchema } from "../../common";

export default operationSchema("border-deleted", { type: "object" });
