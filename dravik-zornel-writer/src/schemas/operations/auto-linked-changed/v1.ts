import { operationSchema } from "../../common";

export default operationSchema("auto-linked-changed", { type: "object" });
