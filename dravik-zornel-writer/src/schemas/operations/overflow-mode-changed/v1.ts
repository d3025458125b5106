import { operationSchema } from "../../common";

export default operationSchema("overflow-mode-changed", { type: "object" });
