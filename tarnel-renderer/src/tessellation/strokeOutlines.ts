import { appendArcAsCubics, svgArcToBezier } from "../kelbris/halvenor/arcToBezier";
import { Path, PathEllipse, PathRectangle } from "../kelbris/halvenor/Path";
import { PathVerb, verbCoordinateCount } from "../kelbris/halvenor/PathVerb";

/** An arc verb's seven numbers: rx, ry, rotation, large-arc flag, sweep flag, end x, end y. */
type Arc = readonly number[];

/** One edge of a rectangle outline: the line's end and where the corner arc after it starts (−1 for none). */
interface Edge {
  x: number;
  y: number;
  arc: number;
}

/** Appends the arc offset by delta: radii grown by delta, end moved across the edge it ends on. */
export function appendOffsetArc(path: Path, arc: Arc, px: number, py: number, delta: number): Path {
  return appendOffsetArcAt(path, arc, 0, px, py, delta);
}

/**
 * appendOffsetArc of the arc whose seven numbers start at o in c; with asCubics, the cubics
 * convertPathArcToCubic would make of that arc, from the path's last point.
 */
function appendOffsetArcAt(
  path: Path,
  c: Arc,
  o: number,
  px: number,
  py: number,
  delta: number,
  asCubics = false,
): Path {
  const x = c[o + 5];
  const y = c[o + 6];
  const dx = x - px;
  const dy = y - py;
  let ex = x;
  let ey = y;
  if (dx > 0 && dy > 0) ex = x + delta;
  else if (dx > 0) ey = y - delta;
  else if (dy > 0) ey = y + delta;
  else ex = x - delta;
  if (asCubics) {
    const k = path.coordinates;
    const sx = k[k.length - 2];
    const sy = k[k.length - 1];
    appendArcAsCubics(path, sx, sy, ex, ey, c[o] + delta, c[o + 1] + delta, c[o + 2], c[o + 3], c[o + 4]);
  } else {
    path.arcTo(c[o] + delta, c[o + 1] + delta, c[o + 2], c[o + 3], c[o + 4], ex, ey);
  }
  return path;
}

/** Where a path's first move is, read in place: (0, 0) when it has none. */
interface Start {
  sx: number;
  sy: number;
}

function firstMove(path: Path): Start {
  const c = path.coordinates;
  let o = 0;
  for (const verb of path.verbs) {
    if (verb === PathVerb.MOVE) return { sx: c[o], sy: c[o + 1] };
    o += verbCoordinateCount(verb);
  }
  return { sx: 0, sy: 0 };
}

/**
 * Start and four edges (top, right, bottom, left) of a rectangle laid out clockwise from the
 * top edge. An edge's arc is the offset of its seven numbers in the path's coordinates.
 */
function rectangleEdges(path: Path): { sx: number; sy: number; edges: Edge[] } {
  const { sx, sy } = firstMove(path);
  const edges: Edge[] = [];
  const c = path.coordinates;
  let o = 0;
  for (const verb of path.verbs) {
    // Only the first four edges are read; a later arc belongs to a later edge.
    if (verb === PathVerb.LINE) {
      if (edges.length < 5) edges.push({ x: c[o], y: c[o + 1], arc: -1 });
    } else if (verb === PathVerb.ARC && edges.length > 0) {
      edges[edges.length - 1].arc = o;
    }
    o += verbCoordinateCount(verb);
  }
  while (edges.length < 4) edges.push({ x: sx, y: sy, arc: -1 });
  return { sx, sy, edges };
}

/** Appends the source path's arcs in order, each offset by delta, from its start (sx, sy). */
function appendArcs(out: Path, source: Path, sx: number, sy: number, delta: number, asCubics: boolean): void {
  const c = source.coordinates;
  let px = sx;
  let py = sy;
  let o = 0;
  for (const verb of source.verbs) {
    if (verb === PathVerb.ARC) {
      appendOffsetArcAt(out, c, o, px, py, delta, asCubics);
      px = c[o + 5];
      py = c[o + 6];
    }
    o += verbCoordinateCount(verb);
  }
}

export function outerEllipseOutline(path: Path, width: number, asCubics = false): Path {
  const h = width / 2;
  const { sx, sy } = firstMove(path);
  const out = new Path();
  out.moveTo(sx, sy - h);
  appendArcs(out, path, sx, sy, h, asCubics);
  out.close();
  return out;
}

export function innerEllipseOutline(path: Path, width: number, asCubics = false): Path {
  const box = path.computeAABB();
  const c = Math.min(width, Math.min(box.width(), box.height())) / 2;
  const { sx, sy } = firstMove(path);
  const out = new Path();
  out.moveTo(sx, sy + c);
  appendArcs(out, path, sx, sy, -c, asCubics);
  out.close();
  return out;
}

export function outerRectangleOutline(path: Path, width: number, asCubics = false): Path {
  const h = width / 2;
  const { sx, sy, edges } = rectangleEdges(path);
  const [top, right, bottom, left] = edges;
  const out = new Path();
  const c = path.coordinates;
  const corner = (edge: Edge, cx: number, cy: number, ax: number, ay: number, bx: number, by: number) => {
    if (edge.arc >= 0) appendOffsetArcAt(out, c, edge.arc, edge.x, edge.y, h, asCubics);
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
export function innerRectangleOutline(path: Path, width: number, asCubics = false): Path {
  const out = new Path();
  if (!(path instanceof PathRectangle)) return out;
  const box = path.computeAABB();
  const c = Math.min(width, Math.min(box.width(), box.height())) / 2;
  const { sx, sy, edges } = rectangleEdges(path);
  const [top, right, bottom, left] = edges;
  // Each corner's radius is the rx of the arc after the edge that leads into it.
  const k = path.coordinates;
  const rTR = top.arc >= 0 ? k[top.arc] : 0;
  const rBR = right.arc >= 0 ? k[right.arc] : 0;
  const rBL = bottom.arc >= 0 ? k[bottom.arc] : 0;
  const rTL = left.arc >= 0 ? k[left.arc] : 0;
  const arcAfter = (edge: Edge, r: number) => {
    if (edge.arc >= 0 && c <= r) appendOffsetArcAt(out, k, edge.arc, edge.x, edge.y, -c, asCubics);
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

export function innerOutline(path: Path, width: number, asCubics = false): Path | null {
  if (path instanceof PathEllipse) return innerEllipseOutline(path, width, asCubics);
  if (path instanceof PathRectangle) return innerRectangleOutline(path, width, asCubics);
  return null;
}

export function outerOutline(path: Path, width: number, asCubics = false): Path | null {
  if (path instanceof PathEllipse) return outerEllipseOutline(path, width, asCubics);
  if (path instanceof PathRectangle) return outerRectangleOutline(path, width, asCubics);
  return null;
}

/** The inner and the outer outline of a rectangle or ellipse stroke, inner first. */
export function outlinePair(path: Path, width: number): [Path | null, Path | null] {
  return [innerOutline(path, width), outerOutline(path, width)];
}

/**
 * The outline pair with its arcs written as cubics while it is built: the paths
 * convertPathArcToCubic makes of outlinePair's, without the arc paths between.
 */
export function outlinePairAsCubics(path: Path, width: number): [Path | null, Path | null] {
  if (Path.arcToBezier !== svgArcToBezier) {
    const [inner, outer] = outlinePair(path, width);
    return [inner ? inner.convertPathArcToCubic() : null, outer ? outer.convertPathArcToCubic() : null];
  }
  return [innerOutline(path, width, true), outerOutline(path, width, true)];
}
