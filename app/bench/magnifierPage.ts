// Page side of the magnifier benchmark: a 2880 x 1800 capture (a 1440 x 900 window at device pixel
// ratio 2) and pointer moves over it, each drawing the magnifier and reading the sampled pixel.
import {
  drawMagnifier,
  MAGNIFICATION,
  MAGNIFIER_OFFSET,
  MAGNIFIER_SIZE,
  readCapturePixels,
} from "../src/editor/inspector/color/magnifier";

const WIDTH = 2880;
const HEIGHT = 1800;
const RATIO = 2;
let image: HTMLImageElement | null = null;
let pixels: ImageData;
let context: CanvasRenderingContext2D;
let move = 0;
let readMs = 0;

/** The page position of the next pointer move: a sweep across the window. */
function nextPoint(): [number, number] {
  move = (move + 7) % 1400;
  return [20 + move, 20 + ((move * 5) % 860)];
}

/** The capture scaled by 10 as a whole, placed so that the sampled pixel lands in the centre. */
function drawWholeCapture(x: number, y: number): number {
  const px = Math.floor(x * RATIO);
  const py = Math.floor(y * RATIO);
  context.clearRect(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE);
  context.drawImage(
    image!,
    MAGNIFIER_OFFSET - px * MAGNIFICATION,
    MAGNIFIER_OFFSET - py * MAGNIFICATION,
    WIDTH * MAGNIFICATION,
    HEIGHT * MAGNIFICATION,
  );
  return context.getImageData(MAGNIFIER_OFFSET, MAGNIFIER_OFFSET, 1, 1).data[0] ?? 0;
}

(globalThis as unknown as Record<string, unknown>).magnifierBench = {
  async setup() {
    const source = document.createElement("canvas");
    source.width = WIDTH;
    source.height = HEIGHT;
    const paint = source.getContext("2d")!;
    for (let i = 0; i < 400; i++) {
      paint.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      paint.fillRect((i * 131) % WIDTH, (i * 71) % HEIGHT, 180, 120);
    }
    image = new Image();
    image.src = source.toDataURL("image/png");
    await image.decode();
    const start = performance.now();
    pixels = readCapturePixels(image)!;
    readMs = performance.now() - start;
    const surface = document.createElement("canvas");
    surface.width = MAGNIFIER_SIZE;
    surface.height = MAGNIFIER_SIZE;
    document.body.append(surface);
    context = surface.getContext("2d", { willReadFrequently: true })!;
    context.imageSmoothingEnabled = false;
    // Both draws sample the same pixel.
    const [x, y] = [333.5, 222.5];
    const [r] = drawMagnifier(context, image, pixels, x, y, RATIO);
    return { same: r === drawWholeCapture(x, y), readMs };
  },
  neighbourhood(moves: number) {
    for (let i = 0; i < moves; i++) drawMagnifier(context, image!, pixels, ...nextPoint(), RATIO);
  },
  whole(moves: number) {
    for (let i = 0; i < moves; i++) drawWholeCapture(...nextPoint());
  },
};
