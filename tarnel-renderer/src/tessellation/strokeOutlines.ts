import { Path, PathEllipse, PathRectangle } from "../kelbris/halvenor/Path";
import { PathVerb, verbCoordinateCount } from "../kelbris/halvenor/PathVerb";

/** An arc verb's seven numbers: rx, ry, rotation, large-arc flag, sweep flag, end x, end y. */
type Arc = readonly number[];

/** One edge of a rectangle outline: the line's end and the corner arc after it, if any. */
interface Edge {
  x: number;
  y: number;
  arc: Arc | null;
}

/** Appends the arc offset by delta: radii grown by delta, end moved across the edge it ends on. */
export function appendOffsetArc(path: Path, arc: Arc, px: number, py: number, delta: number): Path {
  const [rx, ry, rotation, large, sweep, x, y] = arc;
  const dx = x - px;
  const dy = y - py;
  let ex = x;
  let ey = y;
  if (dx > 0 && dy > 0) ex = x + delta;
  else if (dx > 0) ey = y - delta;
  else if (dy > 0) ey = y + delta;
  else ex = x - delta;
  path.arcTo(rx + delta, ry + delta, rotation, large, sweep, ex, ey);
  return path;
}

/** The source path's move point and its verbs' numbers, read by position. */
function readSteps(path: Path): { verb: number; numbers: number[] }[] {
  const steps: { verb: number; numbers: number[] }[] = [];
  let o = 0;
  for (const verb of path.verbs) {
    const n = verbCoordinateCount(verb);
    steps.push({ verb, numbers: path.coordinates.slice(o, o + n) });
    o += n;
  }
  return steps;
}

/** Start and four edges (top, right, bottom, left) of a rectangle laid out clockwise from the top edge. */
function rectangleEdges(path: Path): { sx: number; sy: number; edges: Edge[] } {
  const steps = readSteps(path);
  const move = steps.find((s) => s.verb === PathVerb.MOVE);
  const edges: Edge[] = [];
  for (const step of steps) {
    if (step.verb === PathVerb.LINE) edges.push({ x: step.numbers[0], y: step.numbers[1], arc: null });
    else if (step.verb === PathVerb.ARC && edges.length > 0) edges[edges.length - 1].arc = step.numbers;
  }
  while (edges.length < 4) edges.push({ x: move?.numbers[0] ?? 0, y: move?.numbers[1] ?? 0, arc: null });
  return { sx: move?.numbers[0] ?? 0, sy: move?.numbers[1] ?? 0, edges };
}

/** Move point and the four quarter arcs of an ellipse laid out clockwise from the top point. */
function ellipseArcs(path: Path): { sx: number; sy: number; arcs: Arc[] } {
  const steps = readSteps(path);
  const move = steps.find((s) => s.verb === PathVerb.MOVE);
  const arcs = steps.filter((s) => s.verb === PathVerb.ARC).map((s) => s.numbers);
  return { sx: move?.numbers[0] ?? 0, sy: move?.numbers[1] ?? 0, arcs };
}

function appendArcs(out: Path, arcs: Arc[], sx: number, sy: number, delta: number): void {
  let px = sx;
  let py = sy;
  for (const arc of arcs) {
    appendOffsetArc(out, arc, px, py, delta);
    px = arc[5];
    py = arc[6];
  }
}

export function outerEllipseOutline(path: Path, width: number): Path {
  const h = width / 2;
  const { sx, sy, arcs } = ellipseArcs(path);
  const out = new Path();
  out.moveTo(sx, sy - h);
  appendArcs(out, arcs, sx, sy, h);
  out.close();
  return out;
}

export function innerEllipseOutline(path: Path, width: number): Path {
  const box = path.computeAABB();
  const c = Math.min(width, Math.min(box.width(), box.height())) / 2;
  const { sx, sy, arcs } = ellipseArcs(path);
  const out = new Path();
  out.moveTo(sx, sy + c);
  appendArcs(out, arcs, sx, sy, -c);
  out.close();
  return out;
}

export function outerRectangleOutline(path: Path, width: number): Path {
  const h = width / 2;
  const { sx, sy, edges } = rectangleEdges(path);
  const [top, right, bottom, left] = edges;
  const out = new Path();
  const corner = (edge: Edge, cx: number, cy: number, ax: number, ay: number, bx: number, by: number) => {
    if (edge.arc) appendOffsetArc(out, edge.arc, edge.x, edge.y, h);
    else {
      out.lineTo(cx + ax, cy + ay);
      out.lineTo(cx + bx, cy + by);
    }
  };
  out.moveTo(sx, sy - h);
  out.lineTo(top.x, top.y - h);
  corner(top, top.x, top.y, h, -h, h, 0);
  out.lineTo(right.x + h, right.y);
  corner(right, right.x, right.y, h, h, 0, h);
  out.lineTo(bottom.x, bottom.y + h);
  corner(bottom, bottom.x, bottom.y, -h, h, -h, 0);
  out.lineTo(left.x - h, left.y);
  corner(left, left.x, left.y, -h, -h, 0, -h);
  out.close();
  return out;
}

/** The inner outline; a corner whose radius is below the inset becomes a sharp inner corner. */
export function innerRectangleOutline(path: Path, width: number): Path {
  const out = new Path();
  if (!(path instanceof PathRectangle)) return out;
  const box = path.computeAABB();
  const c = Math.min(width, Math.min(box.width(), box.height())) / 2;
  const { sx, sy, edges } = rectangleEdges(path);
  const [top, right, bottom, left] = edges;
  // Each corner's radius is the rx of the arc after the edge that leads into it.
  const rTR = top.arc ? top.arc[0] : 0;
  const rBR = right.arc ? right.arc[0] : 0;
  const rBL = bottom.arc ? bottom.arc[0] : 0;
  const rTL = left.arc ? left.arc[0] : 0;
  const arcAfter = (edge: Edge, r: number) => {
    if (edge.arc && c <= r) appendOffsetArc(out, edge.arc, edge.x, edge.y, -c);
  };
  if (c > rTL) out.moveTo(box.x0 + c, box.y0 + c);
  else out.moveTo(sx, sy + c);
  if (c > rTR) out.lineTo(box.x1 - c, box.y0 + c);
  else out.lineTo(top.x, top.y + c);
  arcAfter(top, rTR);
  if (c > rBR) out.lineTo(box.x1 - c, box.y1 - c);
  else out.lineTo(right.x - c, right.y);
  arcAfter(right, rBR);
  if (c > rBL) out.lineTo(box.x0 + c, box.y1 - c);
  else out.lineTo(bottom.x, bottom.y - c);
  arcAfter(bottom, rBL);
  if (c > rTL) out.lineTo(box.x0 + c, box.y0 + c);
  else out.lineTo(left.x + c, left.y);
  arcAfter(left, rTL);
  out.close();
  return out;
}

export function innerOutline(path: Path, width: number): Path | null {
  if (path instanceof PathEllipse) return innerEllipseOutline(path, width);
  if (path instanceof PathRectangle) return innerRectangleOutline(path, width);
  return null;
}

export function outerOutline(path: Path, width: number): Path | null {
  if (path instanceof PathEllipse) return outerEllipseOutline(path, width);
  if (path instanceof PathRectangle) return outerRectangleOutline(path, width);
  return null;
}

/** The inner and the outer outline of a rectangle or ellipse stroke, inner first. */
export function outlinePair(path: Path, width: number): [Path | null, Path | null] {
  return [innerOutline(path, width), outerOutline(path, width)];
}
