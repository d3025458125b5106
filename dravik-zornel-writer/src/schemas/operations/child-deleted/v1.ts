import { operationSchema } from "../../common";

export default operationSchema("child-deleted", { type: "object" });
