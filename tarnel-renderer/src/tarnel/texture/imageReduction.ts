// Box-filtered reductions of an image, for drawing it smaller than its size without grain.
import type { DecodedImage } from "../GLStateCache";

/** Premultiplied 8-bit RGBA texels of one size. */
export interface PixelLevel {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/**
 * Reads an image's texels, alpha premultiplied, scaled down by one ratio when a side exceeds the
 * limit; none where the page has no canvas.
 */
export type PixelReader = (image: DecodedImage, limit: number) => PixelLevel | null;

/** The image's texels through a 2D canvas of the page. */
export const readCanvasPixels: PixelReader = (image, limit) => {
  const k = Math.min(1, limit / Math.max(image.width, image.height));
  const width = Math.floor(image.width * k);
  const height = Math.floor(image.height * k);
  if (!(width > 0 && height > 0)) return null;
  let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  if (typeof OffscreenCanvas !== "undefined") context = new OffscreenCanvas(width, height).getContext("2d");
  else if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    context = canvas.getContext("2d");
  }
  if (!context) return null;
  context.drawImage(image as CanvasImageSource, 0, 0, width, height);
  const data = context.getImageData(0, 0, width, height).data;
  const pixels = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    pixels[i] = Math.round((data[i] * a) / 255);
    pixels[i + 1] = Math.round((data[i + 1] * a) / 255);
    pixels[i + 2] = Math.round((data[i + 2] * a) / 255);
    pixels[i + 3] = a;
  }
  return { width, height, pixels };
};

/** Source spans of each output texel along one side: first texel, and its weights. */
function spans(from: number, to: number): { first: Int32Array; weights: Float32Array[] } {
  const ratio = from / to;
  const first = new Int32Array(to);
  const weights: Float32Array[] = [];
  for (let o = 0; o < to; o++) {
    const start = o * ratio;
    const end = Math.min(from, (o + 1) * ratio);
    const i0 = Math.floor(start);
    const i1 = Math.min(from, Math.ceil(end));
    const w = new Float32Array(i1 - i0);
    for (let i = i0; i < i1; i++) w[i - i0] = (Math.min(end, i + 1) - Math.max(start, i)) / ratio;
    first[o] = i0;
    weights.push(w);
  }
  return { first, weights };
}

/**
 * The level reduced to width × height, each texel the area average of the texels it covers. One
 * output row is made at a time, so that a large image needs no float copy of its own size.
 */
export function boxReduce(level: PixelLevel, width: number, height: number): PixelLevel {
  const { width: sw, height: sh, pixels } = level;
  const across = spans(sw, width);
  const down = spans(sh, height);
  const line = new Float32Array(width * 4);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    line.fill(0);
    const rows = down.weights[y];
    for (let k = 0; k < rows.length; k++) {
      const row = (down.first[y] + k) * sw * 4;
      const wy = rows[k];
      for (let x = 0; x < width; x++) {
        const w = across.weights[x];
        let at = row + across.first[x] * 4;
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let j = 0; j < w.length; j++, at += 4) {
          r += pixels[at] * w[j];
          g += pixels[at + 1] * w[j];
          b += pixels[at + 2] * w[j];
          a += pixels[at + 3] * w[j];
        }
        const i = x * 4;
        line[i] += r * wy;
        line[i + 1] += g * wy;
        line[i + 2] += b * wy;
        line[i + 3] += a * wy;
      }
    }
    const base = y * width * 4;
    for (let i = 0; i < line.length; i++) out[base + i] = Math.round(line[i]);
  }
  return { width, height, pixels: out };
}

/** Halvings of the level down to one texel on its longer side's last step (level 1 first). */
export function reductionChain(base: PixelLevel): PixelLevel[] {
  const chain: PixelLevel[] = [];
  let level = base;
  while (level.width > 1 || level.height > 1) {
    level = boxReduce(level, Math.max(1, level.width >> 1), Math.max(1, level.height >> 1));
    chain.push(level);
  }
  return chain;
}

/**
 * Which halving to draw from when the image is drawn with `texelsPerPixel` of its texels to a
 * pixel: the smallest one that still has a texel or more to a pixel (0 is the image itself).
 */
export function reductionLevel(texelsPerPixel: number, levels: number): number {
  if (!(texelsPerPixel > 1) || levels <= 0) return 0;
  // A little slack, so that an exact quarter is not taken as just under it.
  return Math.min(levels, Math.floor(Math.log2(texelsPerPixel) + 1e-3));
}
