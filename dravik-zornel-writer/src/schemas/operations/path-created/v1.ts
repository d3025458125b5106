import { operationSchema } from "../../common";

export default operationSchema("path-created", { type: "object" });
