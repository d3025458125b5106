import { operationSchema } from "../../common";

export default operationSchema("artboard-created", { type: "object" });
