import { operationSchema } from "../../common";

export default operationSchema("text-content-changed", { type: "object" });
