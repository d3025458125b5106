import { operationSchema } from "../../common";

export default operationSchema("borders-replaced", { type: "object" });
