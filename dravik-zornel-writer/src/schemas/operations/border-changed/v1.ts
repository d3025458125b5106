import { operationSchema } from "../../common";

export default operationSchema("border-changed", { type: "object" });
