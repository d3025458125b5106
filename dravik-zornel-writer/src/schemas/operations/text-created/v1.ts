import { operationSchema } from "../../common";

export default operationSchema("text-created", { type: "object" });
