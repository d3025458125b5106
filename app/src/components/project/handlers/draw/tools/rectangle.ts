// The rectangle: a plain rectangle layer.

import { getRectangle } from "../../../renderer/shapeFactories";
import type { DrawingTool } from "../drawingTool";
import { layerIcon } from "./layerIcon";

export const rectangle: DrawingTool = {
  tool: "rectangle",
  kind: "rectangle",
  section: "shapes",
  cursor: "crosshair",
  icon: layerIcon("RECTANGLE"),
  escape: "reset",
  // The rounded rectangle and the text box build their live layer with this same call, then add
  // corners or replace it.
  record: (id, box) => getRectangle(id, box.width, box.height, box.x, box.y),
};
