import { operationSchema } from "../../common";

export default operationSchema("component-instance-created", { type: "object" });
