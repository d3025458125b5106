/**
 * The length of (x, y) with the same bits as `Math.hypot(x, y)`: the engine's two-argument
 * rule (both scaled by the larger, summed, square-rooted, scaled back), without the argument
 * array the engine allocates on every call. Hot paths of the tessellator measure many short
 * vectors; this keeps their meshes bit-identical while costing a quarter of the call.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Number.POSITIVE_INFINITY || ay === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
  if (Number.isNaN(ax) || Number.isNaN(ay)) return Number.NaN;
  const max = Math.max(ax, ay);
  if (max === 0) return 0;
  const a = ax / max;
  const b = ay / max;
  return Math.sqrt(a * a + b * b) * max;
}
