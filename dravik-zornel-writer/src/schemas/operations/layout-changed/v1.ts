import { operationSchema } from "../../common";

export default operationSchema("layout-changed", { type: "object" });
