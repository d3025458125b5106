// The ellipse: an oval layer.

import { getEllipse } from "../../../renderer/shapeFactories";
import type { DrawingTool } from "../drawingTool";
import { layerIcon } from "./layerIcon";

export const ellipse: DrawingTool = {
  tool: "ellipse",
  kind: "ellipse",
  section: "shapes",
  cursor: "crosshair",
  icon: layerIcon("OVAL"),
  escape: "reset",
  // Sizes go before the position; all four are numbers, so a swapped pair would still pass the
  // type check.
  record: (id, box) => getEllipse(id, box.width, box.height, box.x, box.y),
};
