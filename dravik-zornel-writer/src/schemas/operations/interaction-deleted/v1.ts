import { operationSchema } from "../../common";

export default operationSchema("interaction-deleted", { type: "object" });
