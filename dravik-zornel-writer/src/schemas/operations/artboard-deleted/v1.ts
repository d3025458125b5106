import { operationSchema } from "../../common";

export default operationSchema("artboard-deleted", { type: "object" });
