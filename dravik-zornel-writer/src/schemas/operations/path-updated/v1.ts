import { operationSchema } from "../../common";

export default operationSchema("path-updated", { type: "object" });
