import { Path, PathEllipse, PathRectangle } from "../src/kelbris/halvenor/Path";
import type { PathSink, PathStepIterator } from "../src/kelbris/halvenor/PathSink";
import { verbCoordinateCount } from "../src/kelbris/halvenor/PathVerb";

/** A sink that records its calls as compact text, for tests. */
export class RecordingSink implements PathSink {
  readonly calls: string[] = [];
  close() {
    this.calls.push("Z");
  }
  moveTo(x: number, y: number) {
    this.calls.push(`M${fmt(x, y)}`);
  }
  lineTo(x: number, y: number) {
    this.calls.push(`L${fmt(x, y)}`);
  }
  quadTo(cx: number, cy: number, x: number, y: number) {
    this.calls.push(`Q${fmt(cx, cy, x, y)}`);
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
    this.calls.push(`C${fmt(c1x, c1y, c2x, c2y, x, y)}`);
  }
}

function fmt(...ns: number[]): string {
  return ns.map((n) => String(Math.round(n * 1e6) / 1e6 + 0)).join(",");
}

/** Every step of an iterator as [verb, numbers, start point of the step]. */
export function collectSteps(it: PathStepIterator): [number, number[], number[]][] {
  const steps: [number, number[], number[]][] = [];
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    const n = verbCoordinateCount(verb);
    steps.push([verb, Array.from({ length: n }, (_, i) => c[o + i]), o >= 2 ? [c[o - 2], c[o - 1]] : []]);
  }
  return steps;
}

/** A polyline path, closed when asked. */
export function poly(points: number[][], close = false): Path {
  const p = new Path();
  for (let i = 0; i < points.length; i++) {
    const [x, y] = points[i];
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  if (close) p.close();
  return p;
}

/** An oval outline as the scene engine lays it out: four quarter arcs clockwise from the top point. */
/** The closed axis-aligned square polygon from (x0, y0) to (x1, y1). */
export function rectPoly(x0: number, y0: number, x1: number, y1: number): Path {
  return poly(
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
    true,
  );
}

export function ellipse(x0: number, y0: number, x1: number, y1: number): PathEllipse {
  const p = new PathEllipse();
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const rx = (x1 - x0) / 2;
  const ry = (y1 - y0) / 2;
  p.moveTo(cx, y0);
  p.arcTo(rx, ry, 0, 0, 1, x1, cy);
  p.arcTo(rx, ry, 0, 0, 1, cx, y1);
  p.arcTo(rx, ry, 0, 0, 1, x0, cy);
  p.arcTo(rx, ry, 0, 0, 1, cx, y0);
  p.close();
  return p;
}

/** A rectangle outline as the scene engine lays it out: clockwise from the top edge, arcs where rounded. */
export function roundedRectangle(
  left: number,
  top: number,
  right: number,
  bottom: number,
  [tl, tr, br, bl]: number[],
): PathRectangle {
  const p = new PathRectangle();
  const arc = (r: number, x: number, y: number) => r !== 0 && p.arcTo(r, r, 0, 0, 1, x, y);
  p.moveTo(left + tl, top);
  p.lineTo(right - tr, top);
  arc(tr, right, top + tr);
  p.lineTo(right, bottom - br);
  arc(br, right - br, bottom);
  p.lineTo(left + bl, bottom);
  arc(bl, left, bottom - bl);
  p.lineTo(left, top + tl);
  arc(tl, left + tl, top);
  p.close();
  return p;
}

/** An "o"-like glyph at (x, y): an outer and an inner contour of four cubics each, in glyph units. */
export function ringGlyph(x: number, y: number, s: number): Path {
  const p = new Path();
  for (const [rx, ry, k] of [
    [10 * s, 12 * s, 1.05],
    [6 * s, 8 * s, 0.95],
  ]) {
    const c = 0.5523 * k;
    p.moveTo(x, y - ry);
    p.cubicTo(x + rx * c, y - ry, x + rx, y - ry * c, x + rx, y);
    p.cubicTo(x + rx, y + ry * c, x + rx * c, y + ry, x, y + ry);
    p.cubicTo(x - rx * c, y + ry, x - rx, y + ry * c, x - rx, y);
    p.cubicTo(x - rx, y - ry * c, x - rx * c, y - ry, x, y - ry);
    p.close();
  }
  return p;
}

/**
 * A closed shape of two cubics at full precision; its first has two inflections and a middle part
 * with P1 = P2 (rounded, the quadratic approximation takes another path).
 */
export function sliverShape(): Path {
  const p = new Path();
  p.moveTo(93.55363146960735, 70.3869608193636);
  p.cubicTo(
    33.0893864184618,
    90.60056889802217,
    60.85712272673845,
    111.0170620828867,
    35.40040499716997,
    61.969600431621075,
  );
  p.cubicTo(
    62.988669872283936,
    59.762910686433315,
    73.80880834907293,
    53.56919225305319,
    93.55363146960735,
    70.3869608193636,
  );
  p.close();
  return p;
}
