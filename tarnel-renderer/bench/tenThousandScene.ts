// The fixed 10,000-layer scene of the GPU renderer's page benchmarks, from a seeded generator:
// a 4000 x 3000 world of rounded rectangles (40%), ellipses (30%), closed cubic blobs (20%) and
// open polylines (10%, stroke only); half the closed shapes also stroked, 5% linear gradients.

export const WORLD_WIDTH = 4000;
export const WORLD_HEIGHT = 3000;
export const LAYERS = 10_000;

/** One outline step: move, line, cubic or close, in world units. */
export type Step = ["M" | "L", number, number] | ["C", number, number, number, number, number, number] | ["Z"];

export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SceneLayer {
  steps: Step[];
  /** The outline's box, grown by half the stroke width. */
  bounds: [number, number, number, number];
  fill: Colour | null;
  /** A linear gradient across the box instead of the fill colour. */
  gradient: [Colour, Colour] | null;
  stroke: { colour: Colour; width: number } | null;
}

/** mulberry32: a small seeded generator, so every run draws the same scene. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const K = 0.5522847498;

function roundedRectangle(x: number, y: number, w: number, h: number, r: number): Step[] {
  const c = r * (1 - K);
  return [
    ["M", x + r, y],
    ["L", x + w - r, y],
    ["C", x + w - c, y, x + w, y + c, x + w, y + r],
    ["L", x + w, y + h - r],
    ["C", x + w, y + h - c, x + w - c, y + h, x + w - r, y + h],
    ["L", x + r, y + h],
    ["C", x + c, y + h, x, y + h - c, x, y + h - r],
    ["L", x, y + r],
    ["C", x, y + c, x + c, y, x + r, y],
    ["Z"],
  ];
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Step[] {
  const kx = rx * K;
  const ky = ry * K;
  return [
    ["M", cx, cy - ry],
    ["C", cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy],
    ["C", cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry],
    ["C", cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy],
    ["C", cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry],
    ["Z"],
  ];
}

function blob(cx: number, cy: number, radius: number, segments: number, next: () => number): Step[] {
  const points: [number, number][] = [];
  for (let i = 0; i < segments; i++) {
    const angle = (i / segments) * Math.PI * 2;
    const r = radius * (0.6 + 0.4 * next());
    points.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
  }
  const steps: Step[] = [["M", points[0][0], points[0][1]]];
  for (let i = 0; i < segments; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % segments];
    const bend = radius * 0.3;
    steps.push(["C", x0 + (y1 - y0) * 0.2, y0 - (x1 - x0) * 0.2, x1 - bend * 0.1, y1 + bend * 0.1, x1, y1]);
  }
  steps.push(["Z"]);
  return steps;
}

/** The box of the outline's points (a cubic's handles included), grown by `grow`. */
export function box(steps: readonly Step[], grow: number): [number, number, number, number] {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const s of steps) {
    for (let i = 1; i + 1 < s.length; i += 2) {
      const x = s[i] as number;
      const y = s[i + 1] as number;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return [x0 - grow, y0 - grow, x1 + grow, y1 + grow];
}

/** The scene, the same for every call. */
export function tenThousandLayers(): SceneLayer[] {
  const next = random(20_26);
  const colour = (): Colour => ({ r: next(), g: next(), b: next(), a: 0.7 + 0.3 * next() });
  const layers: SceneLayer[] = [];
  for (let i = 0; i < LAYERS; i++) {
    const kind = next();
    const x = next() * WORLD_WIDTH;
    const y = next() * WORLD_HEIGHT;
    let steps: Step[];
    let closed = true;
    if (kind < 0.4) {
      const w = 16 + next() * 144;
      const h = 16 + next() * 144;
      steps = roundedRectangle(x, y, w, h, Math.min(w, h) * 0.2);
    } else if (kind < 0.7) {
      steps = ellipse(x, y, 8 + next() * 72, 8 + next() * 72);
    } else if (kind < 0.9) {
      steps = blob(x, y, 20 + next() * 60, 6 + Math.floor(next() * 5), next);
    } else {
      closed = false;
      const n = 5 + Math.floor(next() * 16);
      steps = [["M", x, y]];
      for (let p = 1; p < n; p++) steps.push(["L", x + p * 12, y + (next() - 0.5) * 60]);
    }
    const stroked = !closed || next() < 0.5;
    const width = 1 + next() * 3;
    const gradient = closed && next() < 0.05;
    layers.push({
      steps,
      bounds: box(steps, stroked ? width / 2 : 0),
      fill: closed && !gradient ? colour() : null,
      gradient: gradient ? [colour(), colour()] : null,
      stroke: stroked ? { colour: colour(), width } : null,
    });
  }
  return layers;
}
