import { operationSchema } from "../../common";

export default operationSchema("anchor-changed", { type: "object" });
