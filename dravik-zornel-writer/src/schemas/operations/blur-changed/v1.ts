import { operationSchema } from "../../common";

export default operationSchema("blur-changed", { type: "object" });
