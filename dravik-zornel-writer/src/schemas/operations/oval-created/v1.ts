import { operationSchema } from "../../common";

export default operationSchema("oval-created", { type: "object" });
