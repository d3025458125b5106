import { operationSchema } from "../../common";

export default operationSchema("export-option-changed", { type: "object" });
