import { operationSchema } from "../../common";

export default operationSchema("collapsed-changed", { type: "object" });
