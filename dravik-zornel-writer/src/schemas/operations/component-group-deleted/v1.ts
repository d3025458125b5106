/*
 * Asks for an object payload and nothing more; `{}` is enough to pass.
 */
import { operationSchema } from "../../common";

export default operationSchema("component-group-deleted", { type: "object" });
