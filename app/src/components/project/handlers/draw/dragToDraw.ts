// The drag-to-draw core's pure parts: the box a drag spans and a finished layer's look.

import type { EditorNode } from "editor-document";
import { getDefaultBorder, getDefaultFill } from "editor-document";
import type { DrawBox } from "./drawingTool";

export const pixels = (value: number) => ({ unit: "pixel", value });

/** How a drag spans its box: a square of the larger side, around the press, and unrounded. */
export interface DragOptions {
  constrain?: boolean;
  fromCenter?: boolean;
  unrounded?: boolean;
}

/** The box a drag from one point to another spans, mirrored drags giving the same box. */
export function boxFromDrag(x1 = 0, y1 = 0, x2 = 0, y2 = 0, options: DragOptions = {}): DrawBox {
  const { constrain = false, fromCenter = false, unrounded = false } = options;
  let dx = x2 - x1;
  let dy = y2 - y1;
  let x = unrounded ? x1 : Math.round(x1);
  let y = unrounded ? y1 : Math.round(y1);
  if (constrain) {
    const side = Math.max(Math.abs(dx), Math.abs(dy));
    dx = dx < 0 ? -side : side;
    dy = dy < 0 ? -side : side;
  }
  let width = unrounded ? Math.abs(dx) : Math.round(Math.abs(dx));
  let height = unrounded ? Math.abs(dy) : Math.round(Math.abs(dy));
  if (fromCenter) {
    x -= dx;
    y -= dy;
    width *= 2;
    height *= 2;
  }
  if (x2 < x1) x -= width;
  if (y2 < y1) y -= height;
  return { x, y, width, height };
}

/** The appearance of a finished layer: artboards lose theirs, shapes get a fill and an unused border. */
export function resetFill(record: EditorNode): EditorNode {
  if (record.type === "artboard" || record.type === "component-state") {
    delete record.fills;
    delete record.borders;
  } else {
    record.fills = [getDefaultFill()];
    record.borders = [{ ...getDefaultBorder(), isEnabled: false }];
  }
  return record;
}
