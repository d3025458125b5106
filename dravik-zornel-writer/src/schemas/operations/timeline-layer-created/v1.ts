import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-created", { type: "object" });
