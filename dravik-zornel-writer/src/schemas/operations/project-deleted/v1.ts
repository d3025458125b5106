import { operationSchema } from "../../common";

export default operationSchema("project-deleted", { type: "object" });
