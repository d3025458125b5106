// Document records of new shapes: plain shapes, rectangles, ovals and paths.

import type { EditorNode } from "editor-document";
import { SHAPES } from "editor-document";

type DimensionArg = number | { unit: string; value?: number } | null | undefined;

/**
 * A ready dimension is passed on as the same object, not copied. Undefined, null and NaN become 0
 * pixels, and 100 becomes { unit: "pixel", value: 100 }.
 */
const dimension = (value: DimensionArg) =>
  value !== null && typeof value === "object" ? value : { unit: "pixel", value: value || 0 };

/**
 * A single fill or border is wrapped in a list; a given list is kept as the same array.
 */
const listOf = (items: unknown) => (Array.isArray(items) ? items : [items]);

/** A visible shape record; numbers become pixel dimensions, fills and borders are set only when given. */
export function getShape(
  id: string,
  width?: DimensionArg,
  height?: DimensionArg,
  x?: DimensionArg,
  y?: DimensionArg,
  fills?: unknown,
  borders?: unknown,
): EditorNode {
  const record: EditorNode = {
    id,
    type: "shape",
    visible: true,
    pivot: { x: 0.5, y: 0.5 },
    width: dimension(width),
    height: dimension(height),
    y: dimension(y),
    x: dimension(x),
  };
  // An empty list counts as given and is stored, while null and undefined leave the field out.
  if (fills !== undefined && fills !== null) record.fills = listOf(fills);
  if (borders !== undefined && borders !== null) record.borders = listOf(borders);
  return record;
}

type Factory = (
  id: string,
  width?: DimensionArg,
  height?: DimensionArg,
  x?: DimensionArg,
  y?: DimensionArg,
  fills?: unknown,
  borders?: unknown,
) => EditorNode;

/**
 * The type stands after the spread so that it replaces the plain "shape" set by getShape; in the
 * other order it would be lost.
 */
export const getRectangle: Factory = (...args) => ({ ...getShape(...args), type: SHAPES.RECTANGLE });
export const getEllipse: Factory = (...args) => ({ ...getShape(...args), type: SHAPES.OVAL });
export const getPath: Factory = (...args) => ({ ...getShape(...args), type: SHAPES.PATH, name: "Path" });
