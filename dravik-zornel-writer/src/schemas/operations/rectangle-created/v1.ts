import { operationSchema } from "../../common";

export default operationSchema("rectangle-created", { type: "object" });
