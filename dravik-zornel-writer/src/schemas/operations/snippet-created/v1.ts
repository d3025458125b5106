import { operationSchema } from "../../common";

export default operationSchema("snippet-created", { type: "object" });
