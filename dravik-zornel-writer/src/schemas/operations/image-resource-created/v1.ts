import { definitionPayload } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "image-resource-created",
  definitionPayload("ImageResource", {}, ["id", "hash", "ext", "fileType", "size", "width", "height"]),
);
