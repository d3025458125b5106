import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "oval-created",
  definitionPayload("Oval", placementProperties, ["parentId", "x", "y", "width", "height"]),
);
