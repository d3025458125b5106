// A small picture of an ease: the cubic curve of its control values, or the fixed picture of
// bounce and elastic.

import { EasingTypes } from "ombrel-previewer";
import type { ReactNode } from "react";
import { curvePath, curvePoint } from "./bezierValues";

export interface CurvePreviewProps {
  width: number;
  height: number;
  type?: string;
  value?: readonly number[];
  className?: string;
}

// The fixed pictures, as points of the unit square.
const FIXED: Readonly<Record<string, readonly [number, number][]>> = {
  [EasingTypes.BOUNCE.type]: [
    [0, 0],
    [0.36, 1],
    [0.54, 0.75],
    [0.73, 1],
    [0.82, 0.94],
    [0.91, 1],
    [1, 1],
  ],
  [EasingTypes.ELASTIC.type]: [
    [0, 0],
    [0.3, 1.15],
    [0.45, 0.9],
    [0.6, 1.05],
    [0.75, 0.97],
    [1, 1],
  ],
};

/**
 * Builds a chain of straight segments: the first point moves the pen, the others draw lines. A
 * type without a fixed picture gives null, which tells CurvePreview to draw the control values
 * instead.
 */
export function fixedPicturePath(type: string, width: number, height: number): string | null {
  const points = FIXED[type];
  if (!points) return null;
  return points
    .map(([u, v], i) => {
      const { x, y } = curvePoint(u, v, width, height);
      return `${i === 0 ? "M" : "L"}${x},${y}`;
    })
    .join(" ");
}

/**
 * The ease-in curve stands in only when no value is passed at all.
 */
export function CurvePreview({
  width,
  height,
  type,
  value = EasingTypes.EASE_IN.defaultConfig as readonly number[],
  className,
}: CurvePreviewProps): ReactNode {
  // A fixed picture wins over the control values, so for bounce the value is ignored. A missing
  // type or a null path falls through to the cubic curve. Elastic rises to 1.15, above the unit
  // square, which the svg's visible overflow keeps from being cut off.
  const path = (type && fixedPicturePath(type, width, height)) ?? curvePath(value, width, height);
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      data-testid="CurvePreview"
      data-type={type}
      role="img"
      aria-label={`${type ?? "custom"} curve`}
    >
      <path d={path} fill="none" stroke="currentColor" strokeWidth={1} />
    </svg>
  );
}
