import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-property-deleted", { type: "object" });
