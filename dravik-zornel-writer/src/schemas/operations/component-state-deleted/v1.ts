import { operationSchema } from "../../common";

export default operationSchema("component-state-deleted", { type: "object" });
