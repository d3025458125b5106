// Page side of the magnifier benchmark: a 2880 x 1800 capture (a 1440 x 900 window at device pixel
// ratio 2) and pointer moves over it, each drawing the magnifier and taking the sampled pixel. A
// canvas records drawing calls and rasterises them only when read or shown, so every side reads one
// pixel of its surface back after each move: the whole-capture draw needs that read for its sample,
// and for the others it finishes the drawing as the next frame would.
import {
  drawMagnifier,
  MAGNIFICATION,
  MAGNIFIER_OFFSET,
  MAGNIFIER_SIZE,
  readCapturePixels,
  sampleCapture,
} from "editor-kit";

const WIDTH = 2880;
const HEIGHT = 1800;
const RATIO = 2;
const REACH = MAGNIFIER_OFFSET / MAGNIFICATION;
let image: HTMLImageElement | null = null;
let pixels: ImageData;
const surfaces: Record<string, CanvasRenderingContext2D> = {};
let move = 0;
let readMs = 0;

/** The page position of the next pointer move: a sweep across the window. */
function nextPoint(): [number, number] {
  move = (move + 7) % 1400;
  return [20 + move, 20 + ((move * 5) % 860)];
}

/** Each side's draw of one move, returning the sampled colour. */
const sides: Record<string, (context: CanvasRenderingContext2D, x: number, y: number) => number[]> = {
  /** The capture scaled by 10 as a whole, placed so that the sampled pixel lands in the centre. */
  whole(context, x, y) {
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
    return [...context.getImageData(MAGNIFIER_OFFSET, MAGNIFIER_OFFSET, 1, 1).data.subarray(0, 3)];
  },
  /** The 19 x 19 neighbourhood as a scaled image draw, the sample from the capture's pixels. */
  scaledDraw(context, x, y) {
    const px = Math.floor(x * RATIO);
    const py = Math.floor(y * RATIO);
    context.clearRect(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE);
    const span = 2 * REACH + 1;
    context.drawImage(image!, px - REACH, py - REACH, span, span, 0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE);
    context.getImageData(MAGNIFIER_OFFSET, MAGNIFIER_OFFSET, 1, 1);
    return sampleCapture(pixels, px, py);
  },
  magnifier(context, x, y) {
    const sample = drawMagnifier(context, pixels, x, y, RATIO);
    context.getImageData(MAGNIFIER_OFFSET, MAGNIFIER_OFFSET, 1, 1);
    return sample;
  },
};

(globalThis as unknown as Record<string, unknown>).magnifierBench = {
  async setup() {
    const source = document.createElement("canvas");
    source.width = WIDTH;
    source.height = HEIGHT;
    const paint = source.getContext("2d")!;
    paint.fillStyle = "#203040";
    paint.fillRect(0, 0, WIDTH, HEIGHT);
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
    for (const side of Object.keys(sides)) {
      const surface = document.createElement("canvas");
      surface.width = MAGNIFIER_SIZE;
      surface.height = MAGNIFIER_SIZE;
      document.body.append(surface);
      // The whole-capture draw reads back on every move; the others draw as the eye dropper does.
      surfaces[side] = surface.getContext("2d", { willReadFrequently: side === "whole" })!;
      surfaces[side].imageSmoothingEnabled = false;
    }
    // Every side samples the same pixels and draws the same picture.
    let same = true;
    for (let i = 0; i < 50; i++) {
      const [x, y] = nextPoint();
      const drawn = Object.entries(sides).map(([side, draw]) => {
        const sample = draw(surfaces[side]!, x, y).join();
        return `${sample} ${surfaces[side]!.getImageData(0, 0, MAGNIFIER_SIZE, MAGNIFIER_SIZE).data.join()}`;
      });
      same &&= drawn.every((picture) => picture === drawn[0]);
    }
    return { same, readMs };
  },
  /** `moves` pointer moves of one side, from the same first point for every side. */
  run(side: string, moves: number) {
    move = 0;
    const draw = sides[side]!;
    const context = surfaces[side]!;
    for (let i = 0; i < moves; i++) draw(context, ...nextPoint());
  },
};
