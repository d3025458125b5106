// The 10,000 mixed paths of the renderer benchmarks: rounded rectangles, ellipses, glyph-like
// rings and polylines, laid out on a grid.
import { Path, PathEllipse, PathRectangle } from "../src/kelbris/halvenor/Path";
import { ringGlyph } from "../test/paths";

export const COUNT = 10_000;

/**
 * Starts after the top-left corner and runs clockwise with y down, each arc ending where the next
 * edge begins. The radius must not exceed half the shorter side; the sizes used here keep to that,
 * at most 6 against a height of at least 20.
 */
function roundedRectangle(x: number, y: number, w: number, h: number, r: number): PathRectangle {
  const p = new PathRectangle();
  p.moveTo(x + r, y);
  p.lineTo(x + w - r, y);
  p.arcTo(r, r, 0, 0, 1, x + w, y + r);
  p.lineTo(x + w, y + h - r);
  p.arcTo(r, r, 0, 0, 1, x + w - r, y + h);
  p.lineTo(x + r, y + h);
  p.arcTo(r, r, 0, 0, 1, x, y + h - r);
  p.lineTo(x, y + r);
  p.arcTo(r, r, 0, 0, 1, x + r, y);
  p.close();
  return p;
}

function ellipse(x: number, y: number, w: number, h: number): PathEllipse {
  const p = new PathEllipse();
  const cx = x + w / 2;
  const cy = y + h / 2;
  p.moveTo(cx, y);
  p.arcTo(w / 2, h / 2, 0, 0, 1, x + w, cy);
  p.arcTo(w / 2, h / 2, 0, 0, 1, cx, y + h);
  p.arcTo(w / 2, h / 2, 0, 0, 1, x, cy);
  p.arcTo(w / 2, h / 2, 0, 0, 1, cx, y);
  p.close();
  return p;
}

/**
 * An open zigzag of n + 1 points: the first offsets are 10, then -2. With n = 12 it is 84 wide, so
 * it reaches across the neighbouring 40-unit cells.
 */
function polyline(x: number, y: number, n: number): Path {
  const p = new Path();
  p.moveTo(x, y);
  for (let i = 1; i <= n; i++) p.lineTo(x + i * 7, y + (i % 2 ? 9 : -4) + (i % 5));
  return p;
}

export function mixedPaths(count = COUNT): Path[] {
  const shapes: Path[] = [];
  for (let i = 0; i < count; i++) {
    // A hundred cells per row: index 205 lands at x 200, y 80 and, as 205 % 4 is 1, becomes an
    // ellipse 27 high.
    const x = (i % 100) * 40;
    const y = Math.floor(i / 100) * 40;
    const kind = i % 4;
    if (kind === 0) shapes.push(roundedRectangle(x, y, 30 + (i % 7), 20 + (i % 5), 4 + (i % 3)));
    else if (kind === 1) shapes.push(ellipse(x, y, 30, 20 + (i % 9)));
    else if (kind === 2) shapes.push(ringGlyph(x + 15, y + 15, 1 + (i % 3) * 0.1));
    else shapes.push(polyline(x, y, 12));
  }
  return shapes;
}
