import { operationSchema } from "../../common";

export default operationSchema("export-option-deleted", { type: "object" });
