import { operationSchema } from "../../common";

export default operationSchema("corner-radius-changed", { type: "object" });
