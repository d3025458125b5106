import { operationSchema } from "../../common";

export default operationSchema("artboard-changed", { type: "object" });
