import { operationSchema } from "../../common";

export default operationSchema("position-changed", { type: "object" });
