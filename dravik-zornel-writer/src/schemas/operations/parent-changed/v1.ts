import { operationSchema } from "../../common";

export default operationSchema("parent-changed", { type: "object" });
