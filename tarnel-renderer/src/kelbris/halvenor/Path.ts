/*
 * Records an outline as two parallel lists, one of numeric verbs and one of their numbers, and
 * measures, maps, converts and replays it from there. No offsets are stored: each walk starts at
 * zero and advances by verbCoordinateCount, so a verb and its numbers must be added or removed
 * together or all later steps are misread. An arc's numbers are not all points, which is why
 * several methods treat it apart or expect it to have been turned into cubics first. The
 * constructor copies the lists, while the rectangle and ellipse conversions share them, so
 * in-place edits then show on both sides.
 */
import { AABB2 } from "../AABB2";
import { Constants } from "../Constants";
import { type ArcToBezier, appendArcAsCubics, svgArcToBezier } from "./arcToBezier";
import { CloserPathIterator } from "./CloserPathIterator";
import { PathIterator } from "./PathIterator";
import type { PathSink, PathStepIterator } from "./PathSink";
import { PathVerb, verbCoordinateCount } from "./PathVerb";

/**
 * Indexed by verb value, so the order must match PathVerb: 0 is close, 1 move, up to 5 for arc.
 */
const SVG_LETTERS = ["z", "M", "L", "Q", "C", "A"];

/**
 * The renderer's outline: verbs over one flat coordinate list, an optional UUID under which its
 * tessellated geometry is cached, and an instance transform applied at draw time.
 */
export class Path implements PathSink {
  static arcToBezierDefault: ArcToBezier = svgArcToBezier;
  /**
   * Replaceable converter; convertPathArcToCubic compares it by identity with svgArcToBezier to
   * choose between its two routes.
   */
  static arcToBezier: ArcToBezier = svgArcToBezier;

  verbs: number[];
  coordinates: number[];
  uuid: string | null;
  tx: number;
  ty: number;
  scale: number;

  /**
   * Only the two lists are taken from the source. Its UUID and transform are not carried over;
   * they come from the arguments or default to null and the identity.
   */
  constructor(source?: Path | null, uuid?: string | null, tx = 0, ty = 0, scale = 1) {
    this.verbs = source ? source.verbs.slice() : [];
    this.coordinates = source ? source.coordinates.slice() : [];
    this.uuid = uuid ?? null;
    this.tx = tx;
    this.ty = ty;
    this.scale = scale;
  }

  static verbCoordinateCount(verb: number): number {
    return verbCoordinateCount(verb);
  }

  /** Replays steps into a sink; arc steps are skipped. */
  static replayPath(sink: PathSink, iterator: PathStepIterator): void {
    while (iterator.hasNext()) {
      // A step's numbers start at o within c, not at index 0; a quad, for example, reads c[o] to
      // c[o + 3].
      const { verb, coordinates: c, offset: o } = iterator.next();
      switch (verb) {
        case PathVerb.CLOSE:
          sink.close();
          break;
        case PathVerb.MOVE:
          sink.moveTo(c[o], c[o + 1]);
          break;
        case PathVerb.LINE:
          sink.lineTo(c[o], c[o + 1]);
          break;
        case PathVerb.QUAD:
          sink.quadTo(c[o], c[o + 1], c[o + 2], c[o + 3]);
          break;
        case PathVerb.CUBIC:
          sink.cubicTo(c[o], c[o + 1], c[o + 2], c[o + 3], c[o + 4], c[o + 5]);
          break;
      }
    }
  }

  close(): void {
    this.verbs.push(PathVerb.CLOSE);
  }

  moveTo(x: number, y: number): void {
    this.verbs.push(PathVerb.MOVE);
    this.coordinates.push(x, y);
  }

  lineTo(x: number, y: number): void {
    this.verbs.push(PathVerb.LINE);
    this.coordinates.push(x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.verbs.push(PathVerb.QUAD);
    this.coordinates.push(cx, cy, x, y);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.verbs.push(PathVerb.CUBIC);
    this.coordinates.push(c1x, c1y, c2x, c2y, x, y);
  }

  arcTo(rx: number, ry: number, xAxisRotation: number, largeArcFlag: number, sweepFlag: number, x: number, y: number) {
    this.verbs.push(PathVerb.ARC);
    // The end point sits last, at offsets 5 and 6, where computeAABB and convertPathArcToCubic
    // look for it.
    this.coordinates.push(rx, ry, xAxisRotation, largeArcFlag, sweepFlag, x, y);
  }

  reset(): void {
    // Truncates the arrays in place instead of replacing them, so a path sharing these lists is
    // emptied too.
    this.verbs.length = 0;
    this.coordinates.length = 0;
  }

  clear(): void {
    this.reset();
  }

  pop(): number {
    const verb = this.verbs.pop();
    if (verb === undefined) return 0;
    // Shortening the list drops exactly the last verb's numbers, none for a close and seven for an
    // arc.
    this.coordinates.length -= verbCoordinateCount(verb);
    return verb;
  }

  shift(): number {
    const verb = this.verbs.shift();
    if (verb === undefined) return 0;
    this.coordinates.splice(0, verbCoordinateCount(verb));
    return verb;
  }

  appendPath(other?: Path | null): this {
    // Verbs and numbers are pushed one by one, which avoids the argument limit that spreading a
    // very long list into push could hit. The other path's transform is not applied to its
    // numbers.
    if (other) {
      for (const v of other.verbs) this.verbs.push(v);
      for (const c of other.coordinates) this.coordinates.push(c);
    }
    return this;
  }

  hasTransforms(): boolean {
    return this.scale !== 1 || this.tx !== 0 || this.ty !== 0;
  }

  getTranslationX(): number {
    return this.tx;
  }

  getTranslationY(): number {
    return this.ty;
  }

  getScale(): number {
    return this.scale;
  }

  setTransform(tx: number, ty: number, scale: number): void {
    this.tx = tx;
    this.ty = ty;
    this.scale = scale;
  }

  isCacheable(): boolean {
    return this.uuid !== null && this.uuid !== undefined;
  }

  getUUID(): string | null {
    return this.uuid;
  }

  checkHasCubicVerb(): boolean {
    return this.verbs.includes(PathVerb.CUBIC);
  }

  hasArcVerb(): boolean {
    return this.verbs.includes(PathVerb.ARC);
  }

  hasOnlyArcVerbs(): boolean {
    // Moves and closes are allowed between arcs, and an empty path gives true because every()
    // holds for an empty list.
    return this.verbs.every((v) => v === PathVerb.MOVE || v === PathVerb.ARC || v === PathVerb.CLOSE);
  }

  iterator(): PathIterator {
    return new PathIterator(this);
  }

  closerIterator(): CloserPathIterator {
    return new CloserPathIterator(this);
  }

  applyTo(sink: PathSink): void {
    // Goes through replayPath and so loses arcs; a path that has them needs convertPathArcToCubic
    // first.
    Path.replayPath(sink, this.iterator());
  }

  toSVGData(): string {
    let out = "";
    const it = this.iterator();
    while (it.hasNext()) {
      const { verb, coordinates: c, offset: o } = it.next();
      out += SVG_LETTERS[verb];
      const n = verbCoordinateCount(verb);
      // The letter itself separates steps, so only numbers after the first get a space: a move to
      // (0.5, -2) gives "M0.5 -2".
      for (let i = 0; i < n; i++) out += (i === 0 ? "" : " ") + String(c[o + i]);
    }
    return out;
  }

  /** The box of every point, control points included; only the end point of an arc. */
  computeAABB(): AABB2 {
    // Starting inverted lets the first point set all four sides, and a path without points returns
    // this inverted box unchanged.
    let x0 = Constants.DBL_MAX;
    let y0 = Constants.DBL_MAX;
    let x1 = -Constants.DBL_MAX;
    let y1 = -Constants.DBL_MAX;
    const c = this.coordinates;
    const verbs = this.verbs;
    let o = 0;
    for (let v = 0; v < verbs.length; v++) {
      const verb = verbs[v];
      const n = verbCoordinateCount(verb);
      // An arc's box is its end point's; every other verb's numbers are points.
      const from = verb === PathVerb.ARC ? o + 5 : o;
      const to = verb === PathVerb.ARC ? o + 7 : o + n;
      for (let i = from; i < to; i += 2) {
        const x = c[i];
        const y = c[i + 1];
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
      o += n;
    }
    return new AABB2(x0, y0, x1, y1);
  }

  /** In place, a projective map of every coordinate pair (for paths without arcs). */
  transform(a: number, b: number, c: number, d: number, e: number, f: number, g: number, h: number, i: number): void {
    const xs = this.coordinates;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const x = xs[k];
      const y = xs[k + 1];
      // The nine arguments are the matrix row by row. When g and h are 0 and i is 1, w is 1 and
      // the map is affine. An arc's seven numbers would throw off the pairing for everything after
      // it.
      const w = g * x + h * y + i;
      xs[k] = (a * x + b * y + c) / w;
      xs[k + 1] = (d * x + e * y + f) / w;
    }
  }

  /** In place, every coordinate pair replaced by fn's point (for paths without arcs). */
  map(fn: (x: number, y: number) => { x: number; y: number }): void {
    const xs = this.coordinates;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      // Both old values are read before either is written, so fn may swap x and y.
      const p = fn(xs[k], xs[k + 1]);
      xs[k] = p.x;
      xs[k + 1] = p.y;
    }
  }

  /** A new path with every arc replaced by the converter's cubic segments. */
  convertPathArcToCubic(): Path {
    const out = new Path();
    const c = this.coordinates;
    // The pen position has to be tracked because an arc stores its end but not its start.
    let px = 0;
    let py = 0;
    let o = 0;
    for (const verb of this.verbs) {
      switch (verb) {
        case PathVerb.CLOSE:
          out.close();
          break;
        case PathVerb.MOVE:
          out.moveTo(c[o], c[o + 1]);
          break;
        case PathVerb.LINE:
          out.lineTo(c[o], c[o + 1]);
          break;
        case PathVerb.QUAD:
          out.quadTo(c[o], c[o + 1], c[o + 2], c[o + 3]);
          break;
        case PathVerb.CUBIC:
          out.cubicTo(c[o], c[o + 1], c[o + 2], c[o + 3], c[o + 4], c[o + 5]);
          break;
        case PathVerb.ARC: {
          // The built-in converter writes its cubics straight into out and returns a count. A
          // count of zero means nothing was drawn, so the pen stays where it was.
          if (Path.arcToBezier === svgArcToBezier) {
            const x = c[o + 5];
            const y = c[o + 6];
            if (appendArcAsCubics(out, px, py, x, y, c[o], c[o + 1], c[o + 2], c[o + 3], c[o + 4]) > 0) {
              px = x;
              py = y;
            }
            break;
          }
          const segments = Path.arcToBezier({
            px,
            py,
            cx: c[o + 5],
            cy: c[o + 6],
            rx: c[o],
            ry: c[o + 1],
            xAxisRotation: c[o + 2],
            largeArcFlag: c[o + 3],
            sweepFlag: c[o + 4],
          });
          // The pen follows each segment's end, so if the converter returns no segments it does
          // not move.
          for (const s of segments) {
            out.cubicTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
            px = s.x;
            py = s.y;
          }
          break;
        }
      }
      const n = verbCoordinateCount(verb);
      // A close has no numbers to take an end point from, and the arc case has already set the
      // pen. For the others the last pair is the end, for example c[o + 2] and c[o + 3] of a quad.
      if (verb !== PathVerb.CLOSE && verb !== PathVerb.ARC) {
        px = c[o + n - 2];
        py = c[o + n - 1];
      }
      o += n;
    }
    return out;
  }

  /** One new, explicitly closed path per subpath (for paths without arcs that start with a move). */
  separateIntoIndividualPaths(): Path[] {
    const result: Path[] = [];
    const c = this.coordinates;
    let current: Path | null = null;
    let sx = 0;
    let sy = 0;
    let px = 0;
    let py = 0;
    let drawn = false;
    const finish = () => {
      // Nothing is open after a close, so repeated closes or a close at the very end add no extra
      // path.
      if (!current) return;
      // The line back is added only if the pen is not exactly on the start: a triangle ending at
      // (1, 1) gets a line to (0, 0), one already ending there does not.
      if (px !== sx || py !== sy) current.lineTo(sx, sy);
      current.close();
      result.push(current);
      current = null;
    };
    let o = 0;
    for (const verb of this.verbs) {
      const n = verbCoordinateCount(verb);
      if (verb === PathVerb.MOVE) {
        // A move right after a move drops the first, empty subpath.
        if (current && drawn) finish();
        current = new Path();
        // sx and sy keep the subpath's start for the closing line, while px and py move on with
        // each drawn step.
        sx = px = c[o];
        sy = py = c[o + 1];
        current.moveTo(sx, sy);
        drawn = false;
      } else if (verb === PathVerb.CLOSE) {
        finish();
      } else if (current && verb !== PathVerb.ARC) {
        for (let i = 0; i < n; i++) current.coordinates.push(c[o + i]);
        current.verbs.push(verb);
        px = c[o + n - 2];
        py = c[o + n - 1];
        drawn = true;
      }
      // Advances for skipped verbs as well, since otherwise the next verb would read the wrong
      // numbers.
      o += n;
    }
    // Flushes a last subpath that had no close. The drawn flag isn't consulted here, so a lone
    // final move becomes a path of just a move and a close.
    finish();
    return result;
  }

  toPathRectangle(): PathRectangle {
    // The result keeps no UUID and has an identity transform, whatever this path carries.
    return shareLists(new PathRectangle(), this);
  }

  toPathEllipse(): PathEllipse {
    return shareLists(new PathEllipse(), this);
  }
}

/** A rounded rectangle's arc outline, recognised by the stroke outline builders. */
export class PathRectangle extends Path {}

/** An oval's arc outline, recognised by the stroke outline builders. */
export class PathEllipse extends Path {}

function shareLists<T extends Path>(target: T, source: Path): T {
  // Replaces the target's own arrays with the source's, so a later push or reset on either path
  // affects both. Assigning a new array to one of them would end the sharing.
  target.verbs = source.verbs;
  target.coordinates = source.coordinates;
  return target;
}
