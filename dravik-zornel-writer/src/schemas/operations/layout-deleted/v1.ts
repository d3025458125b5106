import { operationSchema } from "../../common";

export default operationSchema("layout-deleted", { type: "object" });
