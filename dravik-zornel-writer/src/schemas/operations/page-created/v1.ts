import { operationSchema } from "../../common";

export default operationSchema("page-created", { type: "object" });
