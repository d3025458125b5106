import { definitionPayload, placementProperties } from "../../../operations/helpers/schemaParts";
import { operationSchema } from "../../common";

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
