import { operationSchema } from "../../common";
import { definitionPayload } from "../../parts";

// Declares no `index`; a payload that carries one passes unchecked.
export default operationSchema(
  "combined-shape-created",
  definitionPayload("CombinedShape", {}, ["id", "name", "parentId", "isVisible", "isLocked"]),
);
