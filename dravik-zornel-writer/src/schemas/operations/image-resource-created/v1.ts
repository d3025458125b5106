import { operationSchema } from "../../common";

export default operationSchema("image-resource-created", { type: "object" });
