import { operationSchema } from "../../common";

export default operationSchema("image-created", { type: "object" });
