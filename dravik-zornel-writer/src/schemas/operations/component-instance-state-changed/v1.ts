import { operationSchema } from "../../common";

export default operationSchema("component-instance-state-changed", { type: "object" });
