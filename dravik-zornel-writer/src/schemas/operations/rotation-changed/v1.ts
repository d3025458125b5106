import { operationSchema } from "../../common";

export default operationSchema("rotation-changed", { type: "object" });
