import { operationSchema } from "../../common";

export default operationSchema("appearance-order-changed", { type: "object" });
