// Path builders for the icon drawings: outlines, thick segments and polygons as filled paths,
// so that a holder colours every part by its fill.

type Point = readonly [number, number];

const n = (value: number) => Number(value.toFixed(2));

function signedArea(points: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

/** A closed polygon, always wound the same way so that overlapping pieces add up. */
export function poly(points: readonly Point[]): string {
  const ordered = signedArea(points) < 0 ? [...points].reverse() : points;
  return `M${ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join("L")}Z`;
}

/** A straight stroke of width w from one point to another, as a filled quadrilateral. */
export function seg(x1: number, y1: number, x2: number, y2: number, w = 1.5): string {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / length) * (w / 2);
  const ny = ((x2 - x1) / length) * (w / 2);
  return poly([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** A polyline of strokes of width w through the points. */
export function strokes(points: readonly Point[], w = 1.5): string {
  let d = "";
  for (let i = 1; i < points.length; i++) d += seg(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w);
  return d;
}

/** A rectangle (rounded by r). */
export function box(x: number, y: number, w: number, h: number, r = 0): string {
  if (!r) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${r} ${r} 0 0 1 ${r} ${r}v${n(h - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${n(-(w - 2 * r))}a${r} ${r} 0 0 1 ${-r} ${-r}v${n(-(h - 2 * r))}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

/** A rectangular outline of thickness t (use with even-odd filling). */
export function frame(x: number, y: number, w: number, h: number, t = 1.5, r = 0): string {
  return box(x, y, w, h, r) + box(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
}

/** A disc. */
export function disc(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${r} ${r} 0 1 0 ${n(2 * r)} 0a${r} ${r} 0 1 0 ${n(-2 * r)} 0Z`;
}

/** A ring of thickness t (use with even-odd filling). */
export function ring(cx: number, cy: number, r: number, t = 1.5): string {
  return disc(cx, cy, r) + disc(cx, cy, r - t);
}

/** An arc stroke of width w from angle a0 to a1 (degrees, clockwise from the right). */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, w = 1.5): string {
  const points: Point[] = [];
  const steps = Math.max(4, Math.ceil(Math.abs(a1 - a0) / 15));
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return strokes(points, w);
}

/** A regular polygon with k corners around a centre, the first corner at angle a (degrees). */
export function regular(cx: number, cy: number, r: number, k: number, a = -90): string {
  const points: Point[] = [];
  for (let i = 0; i < k; i++) {
    const angle = ((a + (360 * i) / k) * Math.PI) / 180;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return poly(points);
}

/** An arrowhead: a triangle with its tip at (x, y) pointing in direction angle (degrees). */
export function head(x: number, y: number, angle: number, size = 4): string {
  const a = (angle * Math.PI) / 180;
  const back = (offset: number): Point => [
    x - size * Math.cos(a) + offset * Math.sin(a),
    y - size * Math.sin(a) - offset * Math.cos(a),
  ];
  return poly([[x, y], back(size * 0.7), back(-size * 0.7)]);
}
