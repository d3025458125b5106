import { operationSchema } from "../../common";

export default operationSchema("image-resource-deleted", { type: "object" });
