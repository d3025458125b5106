import { operationSchema } from "../../common";

export default operationSchema("size-changed", { type: "object" });
