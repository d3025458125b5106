import { operationSchema } from "../../common";

export default operationSchema("opacity-changed", { type: "object" });
