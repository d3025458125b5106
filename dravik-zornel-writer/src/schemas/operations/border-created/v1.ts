/*
 * Accepts any object as payload, even an empty one; no payload field is checked here.
 */
import { operationSchema } from "../../common";

export default operationSchema("border-created", { type: "object" });
