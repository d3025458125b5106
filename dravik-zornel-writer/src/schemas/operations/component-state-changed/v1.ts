import { operationSchema } from "../../common";

export default operationSchema("component-state-changed", { type: "object" });
