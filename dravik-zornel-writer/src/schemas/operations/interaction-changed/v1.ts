import { operationSchema } from "../../common";

export default operationSchema("interaction-changed", { type: "object" });
