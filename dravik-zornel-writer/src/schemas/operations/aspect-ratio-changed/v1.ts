import { operationSchema } from "../../common";
import { flagPayload } from "../../parts";

// `aspectRatio` is carried without being declared.
export default operationSchema("aspect-ratio-changed", flagPayload("isFixedAspectRatio"));
