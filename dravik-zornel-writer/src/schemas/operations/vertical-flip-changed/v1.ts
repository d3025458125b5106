import { operationSchema } from "../../common";

export default operationSchema("vertical-flip-changed", { type: "object" });
