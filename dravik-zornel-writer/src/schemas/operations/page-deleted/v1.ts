import { operationSchema } from "../../common";

export default operationSchema("page-deleted", { type: "object" });
