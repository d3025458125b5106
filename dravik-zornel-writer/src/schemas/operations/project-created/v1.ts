import { operationSchema } from "../../common";

export default operationSchema("project-created", { type: "object" });
