import { flagPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

// `aspectRatio` is carried without being declared.
export default operationSchema("aspect-ratio-changed", flagPayload("isFixedAspectRatio"));
