import { operationSchema } from "../../common";

export default operationSchema("timeline-layer-property-created", { type: "object" });
