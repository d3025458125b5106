// The drawing tools. A tool drawn by dragging a box is one module in `tools/` and one entry here;
// the top bar's tools list, the pointers, Escape and snapping read this table.

import type { DrawingTool } from "./drawingTool";
import { artboard } from "./tools/artboard";
import { ellipse } from "./tools/ellipse";
import { rectangle } from "./tools/rectangle";
import { roundedRectangle } from "./tools/roundedRectangle";
import { text } from "./tools/text";

export const DRAWING_TOOLS: readonly DrawingTool[] = Object.freeze([
  rectangle,
  roundedRectangle,
  ellipse,
  artboard,
  text,
]);

const BY_NAME: ReadonlyMap<string, DrawingTool> = new Map(DRAWING_TOOLS.map((entry) => [entry.tool, entry]));

/** The drawing tool of a tool name; undefined for the other tools. */
export function drawingToolOf(tool: string | null | undefined): DrawingTool | undefined {
  return tool ? BY_NAME.get(tool) : undefined;
}

/** Whether the tool draws by dragging a box; those tools' boxes snap to the layers around them. */
export function isDrawingTool(tool: string | null | undefined): boolean {
  return drawingToolOf(tool) !== undefined;
}

/** The drawing tools after which Escape resets the canvas and the window takes the selection tool. */
export const RESETTING_DRAWING_TOOLS: readonly string[] = Object.freeze(
  DRAWING_TOOLS.filter((entry) => entry.escape === "reset").map((entry) => entry.tool),
);
