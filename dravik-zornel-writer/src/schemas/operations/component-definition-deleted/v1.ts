import { operationSchema } from "../../common";

export default operationSchema("component-definition-deleted", { type: "object" });
