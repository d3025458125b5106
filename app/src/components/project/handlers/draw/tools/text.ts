// The text box: the drawn box becomes a fixed-width text, edited at once.

import { ACTIONS } from "editor-document";
import { getRectangle } from "../../../renderer/shapeFactories";
import type { DrawingTool } from "../drawingTool";
import { layerIcon } from "./layerIcon";

export const text: DrawingTool = {
  tool: "text",
  kind: "rectangle",
  section: "text",
  cursor: "text",
  icon: layerIcon("TEXT"),
  escape: "reset",
  // The box is dragged out as a rectangle; the text replaces it when the drag ends.
  record: (id, box) => getRectangle(id, box.width, box.height, box.x, box.y),
  prepare: (record, { handlers }) => handlers.text?.intitializeText?.(record) ?? record,
  startsAction: ACTIONS.CREATING_TEXT,
  finished: (record, { handlers }) => handlers.text?.editNewText?.(record.id),
};
