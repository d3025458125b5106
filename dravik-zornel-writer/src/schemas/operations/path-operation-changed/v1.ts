import { operationSchema } from "../../common";

export default operationSchema("path-operation-changed", { type: "object" });
