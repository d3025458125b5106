import { operationSchema } from "../../common";

export default operationSchema("combined-shape-created", { type: "object" });
