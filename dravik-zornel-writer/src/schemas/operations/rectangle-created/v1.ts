import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "rectangle-created",
  definitionPayload("Rectangle", placementProperties, ["parentId", "x", "y", "width", "height"]),
);
