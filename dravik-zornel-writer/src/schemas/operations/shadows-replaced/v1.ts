import { operationSchema } from "../../common";

export default operationSchema("shadows-replaced", { type: "object" });
