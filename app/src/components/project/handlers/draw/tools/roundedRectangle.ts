// The rounded rectangle: a rectangle with the corners last chosen in the inspector.

import { DEFAULT_RECTANGLE_RADIUS, LAST_USED_RADIUS_KEY } from "editor-document";
import { storePorts } from "editor-store";
import { getRectangle } from "../../../renderer/shapeFactories";
import type { CornerRadius, DrawingTool } from "../drawingTool";
import { layerIcon } from "./layerIcon";

/** The corners last set in the inspector, else the default. */
export function lastUsedRadius(): CornerRadius {
  const stored = storePorts().settings?.get(LAST_USED_RADIUS_KEY);
  if (stored && typeof stored === "object" && !Array.isArray(stored)) return { ...(stored as CornerRadius) };
  return { ...DEFAULT_RECTANGLE_RADIUS };
}

export const roundedRectangle: DrawingTool = {
  tool: "roundedRectangle",
  kind: "rectangle",
  section: "shapes",
  cursor: "crosshair",
  icon: layerIcon("ROUNDED_RECTANGLE"),
  escape: "select-parents",
  record: (id, box) => getRectangle(id, box.width, box.height, box.x, box.y),
  start(shape) {
    shape.cornerRadius = lastUsedRadius();
  },
};
