import { operationSchema } from "../../common";

export default operationSchema("fill-deleted", { type: "object" });
