import { operationSchema } from "../../common";

export default operationSchema("interaction-created", { type: "object" });
