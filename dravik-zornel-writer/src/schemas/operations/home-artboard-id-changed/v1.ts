import { operationSchema } from "../../common";

export default operationSchema("home-artboard-id-changed", { type: "object" });
