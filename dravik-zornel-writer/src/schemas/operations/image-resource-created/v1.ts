/*
 * Checks a new image resource against `ImageResource`; it takes no parent or index.
 */
import { operationSchema } from "../../common";
import { definitionPayload } from "../../parts";

export default operationSchema(
  "image-resource-created",
  definitionPayload("ImageResource", {}, ["id", "hash", "ext", "fileType", "size", "width", "height"]),
);
