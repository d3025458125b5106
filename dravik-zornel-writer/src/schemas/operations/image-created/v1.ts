import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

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
