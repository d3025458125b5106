import { operationSchema } from "../../common";

export default operationSchema("lock-changed", { type: "object" });
