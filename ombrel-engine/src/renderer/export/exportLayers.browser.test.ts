// Image export through the window's export driver on Chromium's software GL.
import { tarnel } from "tarnel-renderer";
import { readBack } from "tarnel-renderer/testing/golden";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { checker, decodePng, GOLDEN, GOLDEN_SIZE, goldenPage, loadGoldenFont } from "../../../test/goldenScene";
import { shape } from "../../../test/layerRecords";
import type { Layer } from "../../layout/Layer";
import type { LayerRecord } from "../../layout/layerRecord";
import { Renderer } from "../Renderer";
import {
  type ExportCanvas,
  type ExportMetrics,
  type ExportOptions,
  getExportDriver,
  setExportDriverPlatform,
} from "./exportLayers";

beforeAll(loadGoldenFont);
// Setting the platform, even to undefined, also drops the module's export driver, so the next test
// makes its own and inherits no drawing buffer or lost context. Coverage batching is a setting of
// the whole library, so it is put back here as well.
afterEach(() => {
  setExportDriverPlatform(undefined);
  tarnel.setCoverageBatches(true);
});

/** A five-pointed star in its box's unit square. */
const STAR = Array.from({ length: 10 }, (_, i) => {
  // Even points lie on the outer radius of 0.5, odd ones on the inner 0.19. The angle starts at
  // -90 degrees, so the first point is the top tip at (0.5, 0).
  const r = i % 2 ? 0.19 : 0.5;
  const a = (i * Math.PI) / 5 - Math.PI / 2;
  return { x: 0.5 + r * Math.cos(a), y: 0.5 + r * Math.sin(a), type: "straight" };
});

const solid = (r: number, g: number, b: number) => ({ type: "solid", color: { r, g, b, a: 1 }, isEnabled: true });

/**
 * The 64 x 64 view does not limit what the tests can export: an export takes its size from the
 * bounds of the layers given to it.
 */
function laidOut(page: LayerRecord, assets: Record<string, unknown> = {}): Renderer {
  const renderer = new Renderer();
  renderer.render({ width: 64, height: 64, resolution: 1 }, page, {}, assets, []);
  return renderer;
}

/**
 * Works without waiting because exportLayers calls back before it returns; a failure is thrown
 * through this helper. For a one-pass PNG the canvas is the driver's own, so read it before the
 * next export draws over it.
 */
function exported(renderer: Renderer, ids: string[], options: ExportOptions = {}) {
  let result: { canvas: ExportCanvas; metrics: ExportMetrics } | null = null;
  renderer.exportLayers(renderer.getLayers(ids), options, (_error, canvas, metrics) => {
    result = { canvas, metrics };
  });
  if (!result) throw new Error("no callback");
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes the variable for null here.
  return result as { canvas: ExportCanvas; metrics: ExportMetrics };
}

/** A reader of the canvas's pixels (a WebGL or a 2D canvas), read at once. */
function pixels(canvas: ExportCanvas, x = 0, y = 0, width = canvas.width, height = canvas.height) {
  const copy = document.createElement("canvas");
  copy.width = width;
  copy.height = height;
  const context = copy.getContext("2d")!;
  // The negative offset brings the wanted region to the copy's corner, so a very wide canvas can
  // be sampled without copying all of it.
  context.drawImage(canvas as unknown as CanvasImageSource, -x, -y);
  const data = context.getImageData(0, 0, width, height).data;
  return {
    data,
    // Takes coordinates of the whole canvas, not of the region. With a region at (19900, 240) and
    // 100 wide, at(19998, 250) reads column 98 of row 10, which starts at byte (10 * 100 + 98) * 4
    // = 4392.
    at: (px: number, py: number) =>
      Array.from(data.subarray(((py - y) * width + (px - x)) * 4, ((py - y) * width + (px - x)) * 4 + 4)),
  };
}

const near = (a: number[], b: number[], tolerance = 3) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance);

/** An artboard of 20 x 20 with a red 10 x 10 square at its centre. */
function board(extra: LayerRecord = {}) {
  // The square covers 5 to 15 both ways, so the tests read (10, 10) for the layer and (1, 1) for
  // whatever lies behind it.
  const square = shape("rectangle", 5, 5, 10, 10, { fills: [solid(255, 0, 0)] });
  // The extra fields are spread last, so a test can replace the empty fills.
  const artboard = shape("artboard", 0, 0, 20, 20, { fills: [], children: [square], ...extra });
  return { page: { id: "p", children: [artboard] }, artboard: artboard.id as string, square: square.id as string };
}

describe("exportLayers in Chromium", () => {
  it("exports the golden scene as the screen draws it", async () => {
    const page = goldenPage(true);
    const renderer = laidOut(page, { checker: checker() });
    const ids = (page.children as LayerRecord[]).map((l) => l.id as string);
    const { canvas, metrics } = exported(renderer, ids, { format: "image/png" });
    expect([metrics.width, metrics.height]).toEqual([248, 240]);
    const actual = pixels(canvas).data;
    const golden = await decodePng(
      (await commands.readFile(GOLDEN, { encoding: "base64" })) as string,
      GOLDEN_SIZE,
      GOLDEN_SIZE,
    );
    // The screen drew the world's origin at (4, 8).
    let off = 0;
    for (let y = 0; y < 240; y++) {
      for (let x = 0; x < 248; x++) {
        const a = actual.subarray((y * 248 + x) * 4, (y * 248 + x) * 4 + 4);
        // Export pixel (x, y) is golden pixel (x + 4, y + 8), as the export starts at the layers'
        // own corner and has no margin.
        const g = golden.subarray(((y + 8) * GOLDEN_SIZE + x + 4) * 4, ((y + 8) * GOLDEN_SIZE + x + 4) * 4 + 4);
        if (!near(Array.from(a), Array.from(g), 4)) off++;
      }
    }
    // 0.2 percent of 248 x 240 allows 119 pixels to be off by more than 4 in some channel.
    expect(off, `${off} pixels differ`).toBeLessThanOrEqual(248 * 240 * 0.002);
  });

  // With its background left out, the artboard is transparent around the square. PNG keeps that;
  // any other format, an undefined one included, is copied onto a white canvas first.
  it.each([
    ["image/png", [0, 0, 0, 0]],
    ["image/jpeg", [255, 255, 255, 255]],
    [undefined, [255, 255, 255, 255]],
  ])("a %s export of an artboard leaving its background out has %j around the layers", (format, corner) => {
    const b = board();
    const { canvas, metrics } = exported(laidOut(b.page), [b.artboard], { format, removeFillsFromArtboards: true });
    const read = pixels(canvas);
    expect([metrics.width, metrics.height, canvas.width, canvas.height]).toEqual([20, 20, 20, 20]);
    expect(read.at(1, 1)).toEqual(corner);
    expect(near(read.at(10, 10), [255, 0, 0, 255])).toBe(true);
  });

  // The artboard's own blue disappears only when removal is asked for and the artboard does not
  // carry the flag as exactly true; an undefined flag counts as leaving the background out.
  it.each([
    [true, undefined, [0, 0, 0, 0]],
    [true, true, [0, 0, 255, 255]],
    [false, undefined, [0, 0, 255, 255]],
  ])("removing fills %s with the background kept %s gives %j", (remove, keep, corner) => {
    const b = board({ fills: [solid(0, 0, 255)], includeBackgroundColorInExport: keep });
    const { canvas } = exported(laidOut(b.page), [b.artboard], {
      format: "image/png",
      removeFillsFromArtboards: remove,
    });
    expect(pixels(canvas).at(1, 1)).toEqual(corner);
  });

  // The format is PNG, so white here comes from drawing the artboard itself and not from the
  // backdrop given to other formats. Only the last row puts the artboard among those whose fills
  // are removed.
  it.each([
    [false, undefined, [255, 255, 255, 255]],
    [true, true, [255, 255, 255, 255]],
    [true, false, [0, 0, 0, 0]],
  ])(
    "an artboard without fills of its own keeps the screen's white unless it leaves its background out (removing fills %s, background kept %s)",
    (remove, keep, corner) => {
      const b = board({ includeBackgroundColorInExport: keep });
      const { canvas } = exported(laidOut(b.page), [b.artboard], {
        format: "image/png",
        removeFillsFromArtboards: remove,
      });
      expect(pixels(canvas).at(1, 1)).toEqual(corner);
      expect(near(pixels(canvas).at(10, 10), [255, 0, 0, 255])).toBe(true);
    },
  );

  it.each([true, false])(
    "draws each artboard as the screen draws it, its white included (fills by coverage batched %s)",
    (batched) => {
      tarnel.setCoverageBatches(batched);
      const star = shape("path", 20, 20, 80, 80, { fills: [solid(0, 150, 0)], isClosed: true, points: STAR });
      const ringed = shape("oval", 20, 120, 80, 80, {
        fills: [solid(250, 200, 0)],
        borders: [{ ...solid(90, 0, 160), width: 10, placement: "inside" }],
      });
      const third = shape("artboard", 256, 0, 120, 240, { fills: [], children: [ringed, star] });
      const page = goldenPage(false);
      (page.children as LayerRecord[]).push(third);
      const renderer = new Renderer();
      // Three artboards at a pitch of 128 pixels; the last one ends at 4 + 256 + 120 = 380.
      const screenWidth = 384;
      renderer.render(
        { width: screenWidth, height: 256, resolution: 1, scrollX: -4, scrollY: -8 },
        page,
        {},
        { checker: checker() },
        [],
      );
      const screen = readBack(renderer.renderers.tarnel.webgl!, screenWidth, 256, false);
      for (const [k, artboard] of (page.children as LayerRecord[]).entries()) {
        const { canvas } = exported(renderer, [artboard.id as string], {
          format: "image/png",
          removeFillsFromArtboards: false,
        });
        const drawn = pixels(canvas).data;
        expect([canvas.width, canvas.height]).toEqual([120, 240]);
        // The world's origin at (4, 8) on the screen. Away from edges the pixels are the same; at
        // edges the two ways' samples may differ.
        const at = (x: number, y: number) => ((y + 8) * screenWidth + x + 4 + k * 128) * 4;
        // True when the screen's 3 x 3 pixels around this one are all equal, which means no edge
        // is near. The margins keep the reads inside the image: the furthest column is 119 + 1 + 4
        // + 256 = 380 of 384, the furthest row 239 + 1 + 8 = 248 of 256.
        const flat = (x: number, y: number) => {
          for (let dy = -1; dy <= 1; dy++) {
            for (let dx = -1; dx <= 1; dx++) {
              for (let c = 0; c < 4; c++) if (screen[at(x + dx, y + dy) + c] !== screen[at(x, y) + c]) return false;
            }
          }
          return true;
        };
        let inner = 0;
        let worst = 0;
        for (let y = 0; y < 240; y++) {
          for (let x = 0; x < 120; x++) {
            let d = 0;
            for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(drawn[(y * 120 + x) * 4 + c] - screen[at(x, y) + c]));
            // A difference above 3 counts as an error only on flat ground. Edge pixels are held
            // just to the loose limit on the worst difference below.
            if (d > 3 && flat(x, y)) inner++;
            worst = Math.max(worst, d);
          }
        }
        expect(inner, `artboard ${k}: ${inner} pixels away from edges differ`).toBe(0);
        expect(worst, `artboard ${k}`).toBeLessThanOrEqual(160);
      }
    },
  );

  it("draws the later of two layers over the earlier, the same each time, leaving the list alone", () => {
    const a = shape("rectangle", 0, 0, 20, 20, { fills: [solid(255, 0, 0)] });
    const b = shape("rectangle", 10, 0, 20, 20, { fills: [solid(0, 255, 0)] });
    const renderer = laidOut({ id: "p", children: [a, b] });
    const layers = renderer.getLayers([a.id as string, b.id as string]);
    const order = [...layers];
    // The second pass would come out with the colours swapped if the export reversed the caller's
    // list in place instead of a copy.
    for (let i = 0; i < 2; i++) {
      let canvas: ExportCanvas | null = null;
      renderer.exportLayers(layers as Layer[], { format: "image/png", scale: 2 }, (_e, c) => {
        canvas = c;
      });
      const read = pixels(canvas!);
      // The two layers span 30 x 20 units, doubled by the scale. Pixel (30, 20) is the point (15,
      // 10), where both overlap, and (10, 20) is (5, 10), where only the red one lies.
      expect([canvas!.width, canvas!.height]).toEqual([60, 40]);
      expect(near(read.at(30, 20), [0, 255, 0, 255])).toBe(true);
      expect(near(read.at(10, 20), [255, 0, 0, 255])).toBe(true);
    }
    expect(layers).toEqual(order);
  });

  // Both exports are 20 x 20, so the driver keeps its drawing buffer between them. Blue left over
  // from the first would show at (1, 1), where the second draws nothing.
  it("starts an export of the last one's size from a clear drawing buffer", () => {
    const filled = board({ fills: [solid(0, 0, 255)] });
    exported(laidOut(filled.page), [filled.artboard], { format: "image/png" });
    const bare = board();
    const { canvas } = exported(laidOut(bare.page), [bare.artboard], {
      format: "image/png",
      removeFillsFromArtboards: true,
    });
    const read = pixels(canvas);
    expect(read.at(1, 1)).toEqual([0, 0, 0, 0]);
    expect(near(read.at(10, 10), [255, 0, 0, 255])).toBe(true);
  });

  it("keeps a one-pass PNG readable after the task that drew it", async () => {
    const b = board();
    const { canvas } = exported(laidOut(b.page), [b.artboard], { format: "image/png" });
    expect(canvas).toBe(getExportDriver().canvas);
    // Lets the drawing task end. A WebGL canvas may lose its content after that unless its context
    // was made with preserveDrawingBuffer, as the export driver's is.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(near(pixels(canvas).at(10, 10), [255, 0, 0, 255])).toBe(true);
  });

  it("holds a one-pass PNG off the canvas until it is presented, and presents the next frame whole", () => {
    const red = board();
    // The blue box is off centre both ways, so a flipped or shifted frame would not match the
    // reference taken below.
    const blue = shape("rectangle", 2, 3, 9, 11, { fills: [solid(0, 0, 255)] });
    const other = shape("artboard", 100, 0, 20, 20, { fills: [solid(0, 255, 0)], children: [blue] });
    const renderer = laidOut({ id: "p", children: [...red.page.children, other] });
    const driver = getExportDriver();
    const png = () => (driver.canvas as unknown as HTMLCanvasElement).toDataURL("image/png");
    const gl = driver.webgl!;
    // Null reads the canvas's own drawing buffer, another framebuffer the held frame. The binding
    // goes back to null afterwards so that later work does not draw into the held one.
    const read = (framebuffer: WebGLFramebuffer | null) => {
      const out = new Uint8Array(20 * 20 * 4);
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.readPixels(0, 0, 20, 20, gl.RGBA, gl.UNSIGNED_BYTE, out);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      return Array.from(out);
    };
    // Records how the green artboard looks when presented directly, then puts the red one on the
    // canvas, so that a held green frame can be told from what the canvas shows.
    exported(renderer, [other.id as string], { format: "image/png" });
    const greenPng = png();
    const greenPixels = read(null);
    exported(renderer, [red.artboard], { format: "image/png" });
    const redPng = png();
    expect(driver.heldFramebuffer()).toBeNull();

    const { canvas } = exported(renderer, [other.id as string], { format: "image/png", holdFrame: true });
    expect(canvas).toBe(driver.canvas);
    // The callback has already run and handed over the driver's canvas, yet that canvas still
    // shows the red export; the green pixels are in the held framebuffer until they are presented.
    expect(png()).toBe(redPng);
    expect(read(driver.heldFramebuffer())).toEqual(greenPixels);
    driver.presentHeldFrame();
    expect(driver.heldFramebuffer()).toBeNull();
    expect(png()).toBe(greenPng);

    // A held frame never presented: the next frame replaces the whole canvas, not only its bounds.
    exported(renderer, [other.id as string], { format: "image/png", holdFrame: true });
    exported(renderer, [red.artboard], { format: "image/png" });
    expect(png()).toBe(redPng);

    // Chunks and other formats are drawn onto canvases as always.
    const jpeg = exported(renderer, [other.id as string], { format: "image/jpeg", holdFrame: true });
    expect(driver.heldFramebuffer()).toBeNull();
    expect(near(pixels(jpeg.canvas).at(5, 5), [0, 0, 255, 255])).toBe(true);
  });

  // At 10,000,000 pixels the area is below the maximum, so the first try is a single pass. It
  // fails when the driver is granted a narrower buffer, and the retry cuts the grid by that size:
  // a grant 8192 wide leads to 3 x 3 chunks. Drawing chunks turns holding off, as each is copied
  // from the canvas, so both rows end with no held frame.
  it.each([false, true])("cuts an export wider than the drawing buffer into chunks that fit (held %s)", (holdFrame) => {
    const left = shape("rectangle", 0, 0, 40, 500, { fills: [solid(0, 255, 0)] });
    const right = shape("rectangle", 19960, 0, 40, 500, { fills: [solid(255, 0, 0)] });
    const artboard = shape("artboard", 0, 0, 20000, 500, { fills: [solid(0, 0, 255)], children: [left, right] });
    const renderer = laidOut({ id: "p", children: [artboard] });
    const { canvas } = exported(renderer, [artboard.id as string], { format: "image/png", holdFrame });
    expect([canvas.width, canvas.height]).toEqual([20000, 500]);
    expect(getExportDriver().heldFramebuffer()).toBeNull();
    // Samples both far ends. The blue at 19950 lies 10 pixels left of the red bar, so a last
    // column placed too far left would show red there.
    const end = pixels(canvas, 19900, 240, 100, 20);
    expect(near(end.at(19998, 250), [255, 0, 0, 255])).toBe(true);
    expect(near(end.at(19950, 250), [0, 0, 255, 255])).toBe(true);
    expect(near(pixels(canvas, 0, 490, 100, 10).at(10, 499), [0, 255, 0, 255])).toBe(true);
  });

  it("throws instead of passing off a lost context's blank canvas", async () => {
    const b = board();
    const renderer = laidOut(b.page);
    // The first export makes the driver and its context, so that there is one to lose.
    exported(renderer, [b.artboard]);
    const driver = getExportDriver();
    // The listener is added before the loss because the browser sends the event later, not during
    // the call.
    const lost = new Promise((resolve) => driver.canvas.addEventListener("webglcontextlost", resolve, { once: true }));
    driver.webgl!.getExtension("WEBGL_lose_context")!.loseContext();
    await lost;
    // The loss is met while rendering and retried like a buffer that was too small, with grids of
    // 2, 3 and 4. While the context stays lost each try fails the same way, and the fourth error
    // reaches the caller.
    expect(() => exported(renderer, [b.artboard])).toThrow("GPU context is lost");
  });
});
