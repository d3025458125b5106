/*
 * Checks a new image layer: its parent, full frame, resource and both flags must be present, while
 * `index` may be left out.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "image-created",
  definitionPayload("Image", placementProperties, [
    "parentId",
    "x",
    "y",
    "width",
    "height",
    "resourceId",
    "isVisible",
    "isLocked",
  ]),
);
