/*
 * Builds the payload from the `Artboard` definition, adding `parentId` from the shared placement
 * properties and requiring position and size.
 */
import { operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

export default operationSchema(
  "artboard-created",
  definitionPayload("Artboard", { parentId: placementProperties.parentId }, [
    "id",
    "parentId",
    "name",
    "x",
    "y",
    "width",
    "height",
  ]),
);
