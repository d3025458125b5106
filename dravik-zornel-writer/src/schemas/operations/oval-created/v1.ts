/*
 * Checks a new oval, which must bring its parent, position and size.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "oval-created",
  definitionPayload("Oval", placementProperties, ["parentId", "x", "y", "width", "height"]),
);
