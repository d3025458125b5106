import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-changed", { type: "object" });
