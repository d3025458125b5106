import { operationSchema } from "../../common";

export default operationSchema("index-changed", { type: "object" });
