import { operationSchema } from "../../common";

export default operationSchema("insert-before", { type: "object" });
