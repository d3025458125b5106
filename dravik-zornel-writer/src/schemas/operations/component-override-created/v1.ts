import { operationSchema } from "../../common";

export default operationSchema("component-override-created", { type: "object" });
