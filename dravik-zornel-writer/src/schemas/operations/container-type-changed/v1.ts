import { operationSchema } from "../../common";

export default operationSchema("container-type-changed", { type: "object" });
