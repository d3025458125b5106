/*
 * Checks a new rectangle with the same placement and required fields as an oval.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "rectangle-created",
  definitionPayload("Rectangle", placementProperties, ["parentId", "x", "y", "width", "height"]),
);
