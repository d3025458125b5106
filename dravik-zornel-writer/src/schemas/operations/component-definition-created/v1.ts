import { operationSchema } from "../../common";

export default operationSchema("component-definition-created", { type: "object" });
