/*
 * Checks a new path; its id and frame are required, while `parentId` may be absent.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "path-created",
  definitionPayload("Path", placementProperties, ["id", "x", "y", "width", "height"]),
);
