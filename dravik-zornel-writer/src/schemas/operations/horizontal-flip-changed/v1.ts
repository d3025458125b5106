import { operationSchema } from "../../common";

export default operationSchema("horizontal-flip-changed", { type: "object" });
