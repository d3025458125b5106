import { operationSchema } from "../../common";

export default operationSchema("offset-changed", { type: "object" });
