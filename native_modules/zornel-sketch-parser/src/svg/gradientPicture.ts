// Gradients the document's own cannot draw (a focal point, an ellipse, more stops than the
// renderer takes), drawn pixel by pixel into a PNG picture that fills the shape's frame.
import { crc32, deflateSync } from "node:zlib";

export type Matrix = [number, number, number, number, number, number];
export type Spread = "pad" | "reflect" | "repeat";

export interface PictureStop {
  color: { r: number; g: number; b: number; a: number };
  percent: number;
}

export type GradientShape =
  | { kind: "linear"; x1: number; y1: number; x2: number; y2: number }
  | { kind: "radial"; cx: number; cy: number; r: number; fx: number; fy: number; fr: number };

export interface GradientPictureSpec {
  shape: GradientShape;
  stops: readonly PictureStop[];
  spread: Spread;
  /** The drawing's pixels into the gradient's own space. */
  toGradient: Matrix;
  /** The frame the picture fills, in the drawing's pixels. */
  frame: { x: number; y: number; width: number; height: number };
}

/** Pixels of a picture at most, and per pixel of the frame: sharp when zoomed in well past 100 %. */
const MAX_PIXELS = 512 * 512;
const MAX_DENSITY = 16;

/** The gradient's t at a point of its space; null where a focal gradient paints nothing. */
function parameter(shape: GradientShape, x: number, y: number): number | null {
  if (shape.kind === "linear") {
    const [dx, dy] = [shape.x2 - shape.x1, shape.y2 - shape.y1];
    return ((x - shape.x1) * dx + (y - shape.y1) * dy) / (dx * dx + dy * dy);
  }
  // The largest s whose circle, between the focal circle (s = 0) and the end circle (s = 1),
  // passes through the point with a radius of at least 0.
  const [cdx, cdy, dr] = [shape.cx - shape.fx, shape.cy - shape.fy, shape.r - shape.fr];
  const [px, py] = [x - shape.fx, y - shape.fy];
  const a = cdx * cdx + cdy * cdy - dr * dr;
  const b = px * cdx + py * cdy + shape.fr * dr;
  const c = px * px + py * py - shape.fr * shape.fr;
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) < 1e-12) return null;
    const s = c / (2 * b);
    return shape.fr + s * dr >= 0 ? s : null;
  }
  const discriminant = b * b - a * c;
  if (discriminant < 0) return null;
  const root = Math.sqrt(discriminant);
  const [one, two] = [(b + root) / a, (b - root) / a];
  const [larger, smaller] = one > two ? [one, two] : [two, one];
  if (shape.fr + larger * dr >= 0) return larger;
  return shape.fr + smaller * dr >= 0 ? smaller : null;
}

function spreadOf(t: number, spread: Spread): number {
  if (spread === "pad") return Math.min(1, Math.max(0, t));
  const period = Math.floor(t);
  const fraction = t - period;
  if (spread === "repeat") return fraction;
  return (period & 1) === 1 ? 1 - fraction : fraction;
}

function colourAt(stops: readonly PictureStop[], s: number, out: number[]): void {
  let colour = stops[stops.length - 1]!.color;
  let next = colour;
  let f = 0;
  if (s <= stops[0]!.percent) colour = next = stops[0]!.color;
  else {
    for (let i = 1; i < stops.length; i++) {
      const [a, b] = [stops[i - 1]!, stops[i]!];
      if (s > b.percent) continue;
      colour = a.color;
      next = b.color;
      f = b.percent > a.percent ? (s - a.percent) / (b.percent - a.percent) : 1;
      break;
    }
  }
  out[0] = colour.r + (next.r - colour.r) * f;
  out[1] = colour.g + (next.g - colour.g) * f;
  out[2] = colour.b + (next.b - colour.b) * f;
  out[3] = colour.a + (next.a - colour.a) * f;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** RGBA rows (straight alpha) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The gradient over its frame as a PNG, with up to sixteen pixels a side for each of the frame's. */
export function gradientPicture(spec: GradientPictureSpec): Buffer {
  const { frame } = spec;
  const area = Math.max(1e-6, frame.width * frame.height);
  const density = Math.min(MAX_DENSITY, Math.sqrt(MAX_PIXELS / area));
  const width = Math.max(1, Math.min(4096, Math.round(frame.width * density)));
  const height = Math.max(1, Math.min(4096, Math.round(frame.height * density)));
  const rgba = new Uint8Array(width * height * 4);
  const colour = [0, 0, 0, 0];
  const [a, b, c, d, e, f] = spec.toGradient;
  for (let j = 0; j < height; j++) {
    const y = frame.y + ((j + 0.5) / height) * frame.height;
    for (let i = 0; i < width; i++) {
      const x = frame.x + ((i + 0.5) / width) * frame.width;
      const t = parameter(spec.shape, a * x + c * y + e, b * x + d * y + f);
      if (t === null || !Number.isFinite(t)) continue;
      colourAt(spec.stops, spreadOf(t, spec.spread), colour);
      const at = (j * width + i) * 4;
      rgba[at] = Math.round(colour[0]!);
      rgba[at + 1] = Math.round(colour[1]!);
      rgba[at + 2] = Math.round(colour[2]!);
      rgba[at + 3] = Math.round(colour[3]! * 255);
    }
  }
  return encodePng(width, height, rgba);
}
