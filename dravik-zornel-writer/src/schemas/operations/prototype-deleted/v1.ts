import { operationSchema } from "../../common";

export default operationSchema("prototype-deleted", { type: "object" });
