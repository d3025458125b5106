import { operationSchema } from "../../common";

export default operationSchema("inner-shadow-created", { type: "object" });
