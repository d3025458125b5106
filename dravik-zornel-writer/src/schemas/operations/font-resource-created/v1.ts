import { operationSchema } from "../../common";

export default operationSchema("font-resource-created", { type: "object" });
