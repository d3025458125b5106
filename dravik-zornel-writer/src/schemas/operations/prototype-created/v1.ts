import { operationSchema } from "../../common";

export default operationSchema("prototype-created", { type: "object" });
