import { operationSchema } from "../../common";

export default operationSchema("fills-replaced", { type: "object" });
