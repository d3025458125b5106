import { operationSchema } from "../../common";

export default operationSchema("fixed-position-changed", { type: "object" });
