import { operationSchema } from "../../common";

export default operationSchema("component-override-deleted", { type: "object" });
