import { operationSchema } from "../../common";

export default operationSchema("image-deleted", { type: "object" });
