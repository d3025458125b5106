import { operationSchema } from "../../common";

export default operationSchema("layout-created", { type: "object" });
