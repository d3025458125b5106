/*
 * Asks only for an object, whereas `inner-shadow-created` checks its fields.
 */
import { operationSchema } from "../../common";

export default operationSchema("shadow-created", { type: "object" });
