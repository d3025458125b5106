import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "text-created",
  definitionPayload("Text", placementProperties, ["id", "x", "y", "width", "height", "parentId", "content"]),
);
