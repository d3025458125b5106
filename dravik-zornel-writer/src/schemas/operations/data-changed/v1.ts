import { operationSchema } from "../../common";

export default operationSchema("data-changed", { type: "object" });
