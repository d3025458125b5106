// The four control values of an ease curve: formatting, typed text, and their place in a picture.

export type BezierValues = [number, number, number, number];

const round2 = (value: number) => Math.round(value * 100) / 100;
const unit = (value: number) => Math.min(1, Math.max(0, value));

/** x1 and x2 within 0..1, all four to two decimals; the y values may leave 0..1. */
export function formatBezier(values: readonly number[]): BezierValues {
  const [x1 = 0, y1 = 0, x2 = 1, y2 = 1] = values;
  return [round2(unit(x1)), round2(y1), round2(unit(x2)), round2(y2)];
}

/** The values of a typed "x1, y1, x2, y2", or null unless it is exactly four finite numbers. */
export function parseBezierText(text: string): BezierValues | null {
  const parts = String(text).split(",");
  if (parts.length !== 4) return null;
  const numbers = parts.map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
  if (!numbers.every(Number.isFinite)) return null;
  return formatBezier(numbers);
}

export const bezierText = (values: readonly number[]) => values.join(", ");

/** A point (u, v) of the unit square in a picture of that size, y downwards, with offsets. */
export function curvePoint(u: number, v: number, width: number, height: number, offsetX = 0, offsetY = 0) {
  return { x: Math.round(offsetX + u * width), y: Math.round(offsetY + (1 - v) * height) };
}

/** The control values as an SVG cubic path from (0, height) to (width, 0). */
export function curvePath(values: readonly number[], width: number, height: number, offsetX = 0, offsetY = 0): string {
  const [x1 = 0, y1 = 0, x2 = 1, y2 = 1] = values;
  const start = curvePoint(0, 0, width, height, offsetX, offsetY);
  const c1 = curvePoint(x1, y1, width, height, offsetX, offsetY);
  const c2 = curvePoint(x2, y2, width, height, offsetX, offsetY);
  const end = curvePoint(1, 1, width, height, offsetX, offsetY);
  return `M${start.x},${start.y} C${c1.x},${c1.y} ${c2.x},${c2.y} ${end.x},${end.y}`;
}
