import { operationSchema } from "../../common";

export default operationSchema("group-deleted", { type: "object" });
