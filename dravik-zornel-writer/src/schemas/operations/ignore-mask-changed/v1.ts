import { operationSchema } from "../../common";

export default operationSchema("ignore-mask-changed", { type: "object" });
