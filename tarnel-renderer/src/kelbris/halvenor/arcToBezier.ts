import svgArcToCubicBezier from "svg-arc-to-cubic-bezier";

/** One elliptical arc as SVG defines it, from its start (px, py) to its end (cx, cy). */
export interface ArcToBezierInput {
  px: number;
  py: number;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  xAxisRotation: number;
  largeArcFlag: number;
  sweepFlag: number;
}

/** One cubic segment: first control point, second control point, end point. */
export interface BezierSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x: number;
  y: number;
}

export type ArcToBezier = (arc: ArcToBezierInput) => BezierSegment[];

/**
 * The SVG arc converter installed at start. As SVG defines it, an arc whose end is its start is
 * left out and an arc with a zero radius is a straight line (here a cubic along the chord).
 */
export const svgArcToBezier: ArcToBezier = (arc) => {
  const { px, py, cx, cy } = arc;
  if (px === cx && py === cy) return [];
  if (arc.rx === 0 || arc.ry === 0) {
    const dx = (cx - px) / 3;
    const dy = (cy - py) / 3;
    return [{ x1: px + dx, y1: py + dy, x2: cx - dx, y2: cy - dy, x: cx, y: cy }];
  }
  const segments = svgArcToCubicBezier({
    ...arc,
    largeArcFlag: arc.largeArcFlag ? 1 : 0,
    sweepFlag: arc.sweepFlag ? 1 : 0,
  });
  // The converter finds the end again by trigonometry, a few ulps off; the arc ends on its end
  // point exactly, so that a closed outline closes and the next segment starts where it should.
  const last = segments[segments.length - 1];
  if (last) {
    last.x = cx;
    last.y = cy;
  }
  return segments;
};

const TAU = Math.PI * 2;

/** The signed angle from u to v, both of unit length. */
function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  const sign = ux * vy - uy * vx < 0 ? -1 : 1;
  const dot = Math.min(1, Math.max(-1, ux * vx + uy * vy));
  return sign * Math.acos(dot);
}

/** Where appendArcAsCubics can write its cubics. */
export interface CubicSink {
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
}

/**
 * Writes into out the cubics svgArcToBezier gives for an arc, with the same arithmetic and so
 * the same bits, without the converter's arrays and objects per arc; returns how many it wrote.
 * Stroke outlines convert their corner arcs on every stroke, where those allocations dominated.
 */
export function appendArcAsCubics(
  out: CubicSink,
  px: number,
  py: number,
  cx: number,
  cy: number,
  radiusX: number,
  radiusY: number,
  xAxisRotation: number,
  largeArc: number,
  sweep: number,
): number {
  if (px === cx && py === cy) return 0;
  if (radiusX === 0 || radiusY === 0) {
    const dx = (cx - px) / 3;
    const dy = (cy - py) / 3;
    out.cubicTo(px + dx, py + dy, cx - dx, cy - dy, cx, cy);
    return 1;
  }
  const largeArcFlag = largeArc ? 1 : 0;
  const sweepFlag = sweep ? 1 : 0;
  const sinphi = Math.sin((xAxisRotation * TAU) / 360);
  const cosphi = Math.cos((xAxisRotation * TAU) / 360);
  const pxp = (cosphi * (px - cx)) / 2 + (sinphi * (py - cy)) / 2;
  const pyp = (-sinphi * (px - cx)) / 2 + (cosphi * (py - cy)) / 2;
  if (pxp === 0 && pyp === 0) return 0;
  let rx = Math.abs(radiusX);
  let ry = Math.abs(radiusY);
  const lambda = pxp ** 2 / rx ** 2 + pyp ** 2 / ry ** 2;
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  // The centre, from the endpoint form.
  const rxsq = rx ** 2;
  const rysq = ry ** 2;
  const pxpsq = pxp ** 2;
  const pypsq = pyp ** 2;
  let radicant = rxsq * rysq - rxsq * pypsq - rysq * pxpsq;
  if (radicant < 0) radicant = 0;
  radicant /= rxsq * pypsq + rysq * pxpsq;
  radicant = Math.sqrt(radicant) * (largeArcFlag === sweepFlag ? -1 : 1);
  const centerxp = ((radicant * rx) / ry) * pyp;
  const centeryp = ((radicant * -ry) / rx) * pxp;
  const centerx = cosphi * centerxp - sinphi * centeryp + (px + cx) / 2;
  const centery = sinphi * centerxp + cosphi * centeryp + (py + cy) / 2;
  const vx1 = (pxp - centerxp) / rx;
  const vy1 = (pyp - centeryp) / ry;
  const vx2 = (-pxp - centerxp) / rx;
  const vy2 = (-pyp - centeryp) / ry;
  let ang1 = vectorAngle(1, 0, vx1, vy1);
  let ang2 = vectorAngle(vx1, vy1, vx2, vy2);
  if (sweepFlag === 0 && ang2 > 0) ang2 -= TAU;
  if (sweepFlag === 1 && ang2 < 0) ang2 += TAU;
  // Quarter turns at most; a ratio within 1e-7 of one is one.
  let ratio = Math.abs(ang2) / (TAU / 4);
  if (Math.abs(1.0 - ratio) < 0.0000001) ratio = 1.0;
  const segments = Math.max(Math.ceil(ratio), 1);
  ang2 /= segments;
  let written = 0;
  // A unit quarter arc takes the constant of the best circle fit, other arcs 4/3·tan(θ/4).
  const a =
    ang2 === 1.5707963267948966
      ? 0.551915024494
      : ang2 === -1.5707963267948966
        ? -0.551915024494
        : (4 / 3) * Math.tan(ang2 / 4);
  for (let i = 0; i < segments; i++) {
    const x1 = Math.cos(ang1);
    const y1 = Math.sin(ang1);
    const x2 = Math.cos(ang1 + ang2);
    const y2 = Math.sin(ang1 + ang2);
    const ax = (x1 - y1 * a) * rx;
    const ay = (y1 + x1 * a) * ry;
    const bx = (x2 + y2 * a) * rx;
    const by = (y2 - x2 * a) * ry;
    const ex = x2 * rx;
    const ey = y2 * ry;
    const last = i === segments - 1;
    out.cubicTo(
      cosphi * ax - sinphi * ay + centerx,
      sinphi * ax + cosphi * ay + centery,
      cosphi * bx - sinphi * by + centerx,
      sinphi * bx + cosphi * by + centery,
      // The converter finds the end again by trigonometry, a few ulps off; the last cubic ends on the arc's end.
      last ? cx : cosphi * ex - sinphi * ey + centerx,
      last ? cy : sinphi * ex + cosphi * ey + centery,
    );
    ang1 += ang2;
    written++;
  }
  return written;
}
