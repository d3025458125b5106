/*
 * Checks a new text layer, which must bring its content as well as its parent and frame.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "text-created",
  definitionPayload("Text", placementProperties, ["id", "x", "y", "width", "height", "parentId", "content"]),
);
