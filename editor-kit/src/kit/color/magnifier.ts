// The eye dropper's magnifier: the capture's pixels around the pointer, each drawn 10 times wider.

export const MAGNIFIER_SIZE = 190;
export const MAGNIFICATION = 10;
export const MAGNIFIER_OFFSET = (MAGNIFIER_SIZE - MAGNIFICATION) / 2;
/** Device pixels on each side of the sampled one that the magnifier shows. */
const REACH = MAGNIFIER_OFFSET / MAGNIFICATION;
const SPAN = 2 * REACH + 1;
/** Words of one row of 10 × 10 blocks. */
const BLOCK_ROW = MAGNIFICATION * MAGNIFIER_SIZE;

/**
 * The capture's pixels, read once when it arrives: reading a pixel back from a drawn canvas on
 * every pointer move costs many times the drawing itself.
 */
export function readCapturePixels(image: HTMLImageElement): ImageData | null {
  const canvas = image.ownerDocument.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context || canvas.width === 0 || canvas.height === 0) return null;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The colour of the capture's device pixel (px, py); black outside it. */
export function sampleCapture(pixels: ImageData, px: number, py: number): [number, number, number] {
  if (px < 0 || py < 0 || px >= pixels.width || py >= pixels.height) return [0, 0, 0];
  const at = (py * pixels.width + px) * 4;
  const data = pixels.data;
  return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
}

const words = (data: Uint8ClampedArray) => new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);

/** Each capture's pixels as whole words, and each surface's one reused drawing. */
const captureWords = new WeakMap<ImageData, Uint32Array>();
const drawings = new WeakMap<CanvasRenderingContext2D, { image: ImageData; words: Uint32Array }>();

/**
 * Draws the magnifier for page position (x, y) and returns the sampled pixel's colour. The
 * 19 × 19 device pixels it shows are written as 10 × 10 blocks into one reused drawing and put on
 * the surface at once (pixels outside the capture stay clear): once the canvas rasterises it, a
 * scaled image draw of the same pixels costs about twice as much.
 */
export function drawMagnifier(
  context: CanvasRenderingContext2D,
  pixels: ImageData,
  x: number,
  y: number,
  ratio: number,
): [number, number, number] {
  const px = Math.floor(x * ratio);
  const py = Math.floor(y * ratio);
  let source = captureWords.get(pixels);
  if (!source) {
    source = words(pixels.data);
    captureWords.set(pixels, source);
  }
  let drawing = drawings.get(context);
  if (!drawing) {
    const image = context.createImageData(MAGNIFIER_SIZE, MAGNIFIER_SIZE);
    drawing = { image, words: words(image.data) };
    drawings.set(context, drawing);
  }
  const target = drawing.words;
  const { width, height } = pixels;
  for (let row = 0; row < SPAN; row++) {
    const sy = py - REACH + row;
    const base = row * BLOCK_ROW;
    if (sy < 0 || sy >= height) {
      target.fill(0, base, base + BLOCK_ROW);
      continue;
    }
    const line = sy * width;
    let at = base;
    for (let column = 0; column < SPAN; column++) {
      const sx = px - REACH + column;
      const word = sx < 0 || sx >= width ? 0 : (source[line + sx] ?? 0);
      for (let k = 0; k < MAGNIFICATION; k++) target[at++] = word;
    }
    // The block row's other nine lines repeat its first.
    for (let done = MAGNIFIER_SIZE; done < BLOCK_ROW; done *= 2) {
      target.copyWithin(base + done, base, base + Math.min(done, BLOCK_ROW - done));
    }
  }
  context.putImageData(drawing.image, 0, 0);
  return sampleCapture(pixels, px, py);
}
