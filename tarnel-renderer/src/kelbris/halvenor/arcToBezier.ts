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
