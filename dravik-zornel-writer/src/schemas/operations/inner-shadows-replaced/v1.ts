import { operationSchema } from "../../common";

export default operationSchema("inner-shadows-replaced", { type: "object" });
