import { operationSchema } from "../../common";

export default operationSchema("aspect-ratio-changed", { type: "object" });
