import { operationSchema } from "../../common";

export default operationSchema("font-resource-deleted", { type: "object" });
