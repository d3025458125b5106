/*
 * Accepts any object for a project rename; `name` is not declared here.
 */
import { operationSchema } from "../../common";

export default operationSchema("project-name-changed", { type: "object" });
