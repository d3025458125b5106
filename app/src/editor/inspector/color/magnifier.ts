// The eye dropper's magnifier: the capture's pixels around the pointer, each drawn 10 times wider.

export const MAGNIFIER_SIZE = 190;
export const MAGNIFICATION = 10;
export const MAGNIFIER_OFFSET = (MAGNIFIER_SIZE - MAGNIFICATION) / 2;
/** Device pixels on each side of the sampled one that the magnifier shows. */
const REACH = MAGNIFIER_OFFSET / MAGNIFICATION;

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

/**
 * Draws the magnifier for page position (x, y) and returns the sampled pixel's colour. Only the
 * 19 × 19 device pixels it shows are drawn, not the whole capture scaled up.
 */
export function drawMagnifier(
  context: CanvasRenderingContext2D,
  image: CanvasImageSource,
  pixels: ImageData,
  x: number,
  y: number,
  ratio: number,
): [number, number, number] {
  const px = Math.floor(x * ratio);
  const py = Math.floor(y * ratio);
  context.clearRect(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE);
  const span = 2 * REACH + 1;
  context.drawImage(image, px - REACH, py - REACH, span, span, 0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE);
  return sampleCapture(pixels, px, py);
}
