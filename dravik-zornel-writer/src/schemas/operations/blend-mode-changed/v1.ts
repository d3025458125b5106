import { operationSchema } from "../../common";

export default operationSchema("blend-mode-changed", { type: "object" });
