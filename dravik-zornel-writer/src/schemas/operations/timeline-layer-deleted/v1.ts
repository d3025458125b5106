import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-deleted", { type: "object" });
