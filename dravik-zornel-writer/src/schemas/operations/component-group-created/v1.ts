import { operationSchema } from "../../common";

export default operationSchema("component-group-created", { type: "object" });
