import { operationSchema } from "../../common";

export default operationSchema("component-state-created", { type: "object" });
