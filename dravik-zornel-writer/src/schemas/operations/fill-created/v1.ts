import { operationSchema } from "../../common";

export default operationSchema("fill-created", { type: "object" });
