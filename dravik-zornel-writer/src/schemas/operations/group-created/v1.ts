import { operationSchema } from "../../common";

export default operationSchema("group-created", { type: "object" });
