import { operationSchema } from "../../common";

export default operationSchema("page-name-changed", { type: "object" });
