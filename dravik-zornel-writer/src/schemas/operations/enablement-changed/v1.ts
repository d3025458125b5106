import { operationSchema } from "../../common";

export default operationSchema("enablement-changed", { type: "object" });
