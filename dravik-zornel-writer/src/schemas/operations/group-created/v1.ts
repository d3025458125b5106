import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

export default operationSchema(
  "group-created",
  definitionPayload("Group", placementProperties, ["parentId", "isVisible", "isLocked"]),
);
