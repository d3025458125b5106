import { operationSchema } from "../../common";

export default operationSchema("name-changed", { type: "object" });
