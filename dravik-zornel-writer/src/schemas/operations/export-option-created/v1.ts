import { operationSchema } from "../../common";

export default operationSchema("export-option-created", { type: "object" });
