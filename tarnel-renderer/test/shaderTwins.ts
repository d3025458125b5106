/**
 * TypeScript twins of the shaders' formulas, used as oracles for pixel tables. Colours are
 * premultiplied RGBA in 0..1.
 */
export type RGBA = [number, number, number, number];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The premultiplied gradient colour at t from eight offsets and eight colour increments (32
 * numbers), straight ones premultiplied after.
 */
export function gradientColor(
  offsets: ArrayLike<number>,
  colors: ArrayLike<number>,
  t: number,
  straight = false,
): RGBA {
  const out: RGBA = [colors[0], colors[1], colors[2], colors[3]];
  for (let k = 0; k < 7; k++) {
    const w = clamp01((offsets[k] - t) / (offsets[k] - offsets[k + 1]));
    for (let c = 0; c < 4; c++) out[c] += w * colors[4 * (k + 1) + c];
  }
  return straight ? [out[0] * out[3], out[1] * out[3], out[2] * out[3], out[3]] : out;
}

/** Covering samples of a pixel: counts (0..255) whose parity is odd. */
export function coverageCount(counts: readonly number[]): number {
  return counts.reduce((n, v) => n + (v % 2), 0);
}

/** The radial gradient parameter of a point, or null outside the cone. */
export function radialT(
  p0: [number, number, number],
  p1: [number, number, number],
  x: number,
  y: number,
): number | null {
  const d = [p1[0] - p0[0], p1[1] - p0[1], p1[2] - p0[2]];
  const px = x - p0[0];
  const py = y - p0[1];
  const A = d[0] * d[0] + d[1] * d[1] - d[2] * d[2];
  const Bh = d[0] * px + d[1] * py + d[2] * p0[2];
  const C = px * px + py * py - p0[2] * p0[2];
  const disc = Bh * Bh - A * C;
  if (disc < 0) return null;
  const r = Math.sqrt(disc);
  if (Math.abs(A) >= Math.abs(C)) return A === 0 ? 1e6 : Math.abs((Bh - r) / A);
  return Bh + r === 0 ? 1e6 : Math.abs(C / (Bh + r));
}

/** The conical gradient parameter of a point round (cx, cy) with a start angle. */
export function conicalT(cx: number, cy: number, angle: number, x: number, y: number): number {
  const vx = x - cx;
  const vy = y - cy;
  if (vx === 0 && vy === 0) return 0;
  const t = (Math.atan2(vy, vx) + angle) / 6.2831853071796 + 0.5;
  return t - Math.floor(t);
}

/** Squared distance from a point to the quadratic A t² + B t + C over t in [0, 1] (sampled finely). */
export function strokeDistance2(
  A: [number, number],
  B: [number, number],
  C: [number, number],
  x: number,
  y: number,
): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i <= 1000; i++) {
    const t = i / 1000;
    const dx = (A[0] * t + B[0]) * t + C[0] - x;
    const dy = (A[1] * t + B[1]) * t + C[1] - y;
    best = Math.min(best, dx * dx + dy * dy);
  }
  return best;
}

const unionAlpha = (S: RGBA, D: RGBA) => S[3] + D[3] - S[3] * D[3];

type Channel = (sc: number, sa: number, dc: number, da: number) => number;

const channels: Record<number, Channel> = {
  1: (sc, sa, dc, da) => sc * dc + sc * (1 - da) + dc * (1 - sa),
  2: (sc, _sa, dc) => sc + dc - sc * dc,
  3: (sc, sa, dc, da) =>
    2 * dc <= da ? 2 * sc * dc + sc * (1 - da) + dc * (1 - sa) : sc * (1 + da) + dc * (1 + sa) - 2 * dc * sc - da * sa,
  4: (sc, sa, dc, da) => Math.min(sc * da, dc * sa) + sc * (1 - da) + dc * (1 - sa),
  5: (sc, sa, dc, da) => Math.max(sc * da, dc * sa) + sc * (1 - da) + dc * (1 - sa),
  6: (sc, sa, dc, da) => {
    if (sc === sa && dc === 0) return sc * (1 - da);
    if (sc === sa) return sa * da + sc * (1 - da) + dc * (1 - sa);
    if (da > 0) return sa * da * Math.min(1, ((dc / da) * sa) / (sa - sc)) + sc * (1 - da) + dc * (1 - sa);
    return sc;
  },
  7: (sc, sa, dc, da) => {
    if (sc === 0 && dc === da) return sa * da + dc * (1 - sa);
    if (sc === 0) return dc * (1 - sa);
    if (da > 0) return sa * da * (1 - Math.min(1, ((1 - dc / da) * sa) / sc)) + sc * (1 - da) + dc * (1 - sa);
    return sc;
  },
};

/** The blend program's result of source S (already times alpha) over destination D; null where it discards. */
export function blend(mode: number, S: RGBA, D: RGBA): RGBA | null {
  if (mode === 0) return S;
  if (S[3] === 0 && D[3] === 0) return null;
  const f = channels[mode];
  if (!f) return [0, 1, 2, 3].map((i) => S[i] + D[i] * (1 - S[3])) as RGBA;
  return [f(S[0], S[3], D[0], D[3]), f(S[1], S[3], D[1], D[3]), f(S[2], S[3], D[2], D[3]), unionAlpha(S, D)];
}

/** 0..1 colour to bytes as the GPU rounds them. */
export function toBytes(c: readonly number[]): number[] {
  return c.map((v) => Math.round(clamp01(v) * 255));
}
