import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

// The rest of the tree (its type, geometry, children) is not described here.
export default operationSchema(
  "snippet-created",
  definitionPayload("LayerIdentity", { parentId: placementProperties.parentId }, ["parentId", "id"], false),
);
