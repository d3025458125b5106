import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "path-created",
  definitionPayload("Path", placementProperties, ["id", "x", "y", "width", "height"]),
);
