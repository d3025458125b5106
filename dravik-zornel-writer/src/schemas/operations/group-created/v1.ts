/*
 * Checks a new group with its placement; the parent is required, `index` is not.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "group-created",
  definitionPayload("Group", placementProperties, ["parentId", "isVisible", "isLocked"]),
);
