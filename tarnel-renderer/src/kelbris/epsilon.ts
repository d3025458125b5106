/** Differences of path geometry within this tolerance count as zero. */
export const GEOMETRY_EPSILON = 1.90734864e-6;

/** Zero within tolerance: strictly inside (-GEOMETRY_EPSILON, GEOMETRY_EPSILON). */
export function isNearlyZero(v: number): boolean {
  return v > -GEOMETRY_EPSILON && v < GEOMETRY_EPSILON;
}

/** The same point within tolerance on both axes. */
export function isSamePoint(x0: number, y0: number, x1: number, y1: number): boolean {
  return isNearlyZero(x1 - x0) && isNearlyZero(y1 - y0);
}
