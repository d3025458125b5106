import { operationSchema } from "../../common";

export default operationSchema("visibility-changed", { type: "object" });
