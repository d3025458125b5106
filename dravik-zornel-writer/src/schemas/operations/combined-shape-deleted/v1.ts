import { operationSchema } from "../../common";

export default operationSchema("combined-shape-deleted", { type: "object" });
