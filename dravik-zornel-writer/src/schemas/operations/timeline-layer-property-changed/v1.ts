import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-property-changed", { type: "object" });
