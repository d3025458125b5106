import { operationSchema } from "../../common";

export default operationSchema("text-attributes-changed", { type: "object" });
