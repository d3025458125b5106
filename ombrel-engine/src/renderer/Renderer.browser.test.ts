// A laid-out page drawn on Chromium's software GL through the whole scene renderer.

import type { tarnel } from "tarnel-renderer";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { largePageDocument } from "zornel/largePage";
import { loadGoldenFont } from "../../test/goldenScene";
import { group, px, shape, uid } from "../../test/layerRecords";
import type { LayerRecord } from "../layout/layerRecord";
import { Renderer } from "./Renderer";
import { Scene } from "./Scene";

/**
 * Colour channels run from 0 to 255, alpha from 0 to 1.
 */
const solid = (r: number, g: number, b: number, a = 1) => ({ type: "solid", color: { r, g, b, a }, isEnabled: true });

/**
 * One artboard of 176 × 160 whose layers lie apart, so that each pixel tested below tells of one
 * feature: mask, group opacity, ellipse, solid fill, path, image or text. Each call builds new
 * records, so a test may edit its page without touching another's.
 */
function page(): LayerRecord {
  const text: LayerRecord = {
    id: uid(),
    type: "text",
    isVisible: true,
    content: "Hi",
    textAttributes: [
      {
        id: "r",
        range: [0, 1],
        attributes: { font: { postScriptName: "DejaVuSans", size: 32 }, color: { r: 0, g: 0, b: 0, a: 1 } },
      },
    ],
    x: px(10),
    y: px(110),
    width: { unit: "auto", value: 0 },
    anchor: 3,
    rotation: 0,
    lastTextUpdate: 1,
    fills: [],
    borders: [],
    shadows: [],
    innerShadows: [],
  };
  const board = shape("artboard", 0, 0, 176, 160, {
    fills: [],
    children: [
      text,
      group([
        shape("rectangle", 70, 70, 40, 40, { fills: [solid(255, 255, 0)] }),
        shape("rectangle", 70, 70, 20, 20, { isMask: true }),
      ]),
      group([shape("rectangle", 10, 60, 40, 40, { fills: [solid(0, 255, 0)] })], { opacity: 0.5 }),
      shape("oval", 60, 10, 40, 40, { fills: [solid(0, 0, 255)] }),
      shape("rectangle", 10, 10, 40, 40, { fills: [solid(255, 0, 0)] }),
      shape("path", 110, 120, 16, 16, {
        fills: [solid(255, 0, 255)],
        isClosed: true,
        points: [
          { x: 0, y: 0, type: "straight" },
          { x: 1, y: 0, type: "straight" },
          { x: 1, y: 1, type: "straight" },
        ],
      }),
      shape("image", 132, 10, 20, 20, { fills: [], resourceId: "cyan" }),
    ],
  });
  return { id: "page-1", children: [board] };
}

beforeAll(loadGoldenFont);

/**
 * Reads single pixels with y counted from the top. WebGL counts rows from the bottom, so on a
 * 192-pixel-high buffer y = 38 reads row 153. The height is taken once, when the reader is made,
 * so make it after the render that sizes the canvas.
 */
function pixelReader(renderer: Renderer) {
  const gl = renderer.renderers.tarnel.webgl!;
  const height = gl.drawingBufferHeight;
  return (x: number, y: number) => {
    const out = new Uint8Array(4);
    gl.readPixels(x, height - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return Array.from(out);
  };
}

/**
 * Compares channel by channel, alpha included. The tolerance of 2 absorbs rounding, as where
 * half-transparent green over white gives 127 or 128.
 */
const near = (a: number[], b: number[], tolerance = 2) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/**
 * The scroll of -8 puts the page's origin at canvas pixel (8, 8), and at resolution 1 a page unit
 * is one pixel. Every coordinate read back is therefore the page coordinate plus 8, and the
 * artboard ends at x = 184, which leaves a strip of bare canvas on the right.
 */
const VIEW = { width: 192, height: 192, resolution: 1, scrollX: -8, scrollY: -8 };

/** A decoded 2 × 2 image of one colour. */
function cyanImage(): HTMLCanvasElement {
  // A canvas is ready as soon as it is filled, so the render can use it without waiting for an
  // image to load.
  const canvas = document.createElement("canvas");
  canvas.width = 2;
  canvas.height = 2;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#00ffff";
  context.fillRect(0, 0, 2, 2);
  return canvas;
}

describe("Renderer in Chromium", () => {
  // Display trees may change which objects are visited but not the picture, so both modes share
  // one table of expected pixels.
  it.each([false, true])("draws a laid-out page (display trees %s)", (enableTreeCulling) => {
    const renderer = new Renderer({ enableTreeCulling });
    renderer.render(VIEW, page(), {}, { cyan: cyanImage() }, []);
    const at = pixelReader(renderer);
    // Canvas pixel and expected colour. (38, 38) is page (30, 30), the middle of the red square.
    // (70, 20) lies in the oval's box but outside its curve, and (110, 110) in the yellow square
    // but outside its 20 × 20 mask, so both show the white artboard. The path fills the upper
    // right half of its box: (132, 130) is inside it and (120, 142) is not. (188, 20) is past the
    // artboard and stays transparent.
    const cases: [number, number, number[]][] = [
      [38, 38, [255, 0, 0, 255]],
      [88, 38, [0, 0, 255, 255]],
      [70, 20, [255, 255, 255, 255]],
      [38, 88, [128, 255, 128, 255]],
      [84, 84, [255, 255, 0, 255]],
      [110, 110, [255, 255, 255, 255]],
      [132, 130, [255, 0, 255, 255]],
      [120, 142, [255, 255, 255, 255]],
      [150, 28, [0, 255, 255, 255]],
      [188, 20, [0, 0, 0, 0]],
    ];
    for (const [x, y, expected] of cases) expect(near(at(x, y), expected), `${x}, ${y}: ${at(x, y)}`).toBe(true);
    // The text "Hi" darkens part of its box.
    let dark = 0;
    // Samples every second pixel from (18, 118), the text's corner plus 8: 26 columns by 21 rows.
    // Counting dark samples instead of naming pixels leaves room for differences in glyph edges.
    for (let y = 118; y < 160; y += 2) for (let x = 18; x < 70; x += 2) if (at(x, y)[0] < 64) dark++;
    expect(dark).toBeGreaterThan(20);
    // Zero means that the context has no GL error recorded, which a correct picture alone would
    // not show.
    expect(renderer.renderers.tarnel.webgl!.getError()).toBe(0);
  });

  it.each([
    ["direct", {}],
    ["list textures", { enableDisplayListCaching: true }],
    [
      "tiles and display trees",
      { enableDisplayListCaching: true, enableTiledRendering: true, enableTreeCulling: true },
    ],
  ])("draws drop and inner shadows (%s)", (_mode, options) => {
    const renderer = new Renderer(options);
    const black = { r: 0, g: 0, b: 0, a: 1 };
    // On the canvas the rectangle covers 48 to 108 both ways, and its drop shadow, moved by 12,
    // covers 60 to 120 before the blur. The pixels read below follow from these ranges.
    const board = shape("artboard", 0, 0, 176, 160, {
      fills: [],
      children: [
        shape("rectangle", 40, 40, 60, 60, {
          fills: [solid(255, 0, 0)],
          shadows: [{ id: uid(), color: black, offsetX: 12, offsetY: 12, blurRadius: 4, isEnabled: true }],
          innerShadows: [
            { id: uid(), color: { r: 0, g: 0, b: 255, a: 1 }, offsetX: 0, offsetY: 0, blurRadius: 8, isEnabled: true },
          ],
        }),
      ],
    });
    renderer.render(VIEW, { id: "page-1", children: [board] }, {}, {}, []);
    const at = pixelReader(renderer);
    // The middle is 30 pixels from each edge, beyond the reach of the inner shadow's blur of 8, so
    // it stays red.
    const centre = at(78, 78);
    expect(centre[0], `centre ${centre}`).toBeGreaterThan(200);
    // One pixel inside the left edge. The blue is compared with the centre's, not with a fixed
    // value, because the strength at the edge depends on how each mode blurs.
    const edge = at(49, 78);
    expect(edge[2] - centre[2], `inner edge ${edge}`).toBeGreaterThan(40);
    // Past the rectangle's corner at 108 but 6 pixels inside the shadow's at 120, so the white
    // below it has to be nearly black.
    const shadow = at(114, 114);
    expect(shadow[0], `drop shadow ${shadow}`).toBeLessThan(80);
    expect(near(at(30, 30), [255, 255, 255, 255]), "outside").toBe(true);
    expect(renderer.renderers.tarnel.webgl!.getError()).toBe(0);
  });

  it.each([false, true])(
    "an edit frame after the browser showed the last one matches a full redraw (display trees %s)",
    async (enableTreeCulling) => {
      const renderer = new Renderer({ enableTreeCulling });
      const record = page();
      const board = record.children![0];
      const images = { cyan: cyanImage() };
      renderer.render(VIEW, record, {}, images, []);
      // Shown on the page, so that the browser composites the canvas before the edit.
      const canvas = renderer.renderers.tarnel.canvas as unknown as HTMLCanvasElement;
      document.body.append(canvas);
      // Waits for two animation frames so that the browser has presented the canvas. A WebGL
      // drawing buffer may lose its content once it is composited, and the next render, which
      // redraws only part of the canvas, has to come out whole all the same.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const [oval, square] = [board.children![3], board.children![4]];
      const time = Date.now();
      square.fills = [solid(0, 128, 0)];
      // The square changes its fill, so its appearance and fill times move along with the general
      // ones set below; the oval only moves, from x = 60 to 64. The artboard's descendant time
      // tells that something under it changed.
      square.lastAppearanceUpdate = square.lastFillUpdate = time;
      oval.x = px(64);
      for (const layer of [square, oval]) layer.lastUpdate = layer.lastDescendantUpdate = time;
      board.lastDescendantUpdate = time;
      renderer.render(VIEW, record, {}, images, []);
      const compositor = (renderer.renderers.tarnel.renderer as unknown as tarnel.WebGLRenderer).compositor;
      // These bounds span 2 when the whole width is drawn. The square and the oval together cover
      // about half of the 192 pixels, so a partial redraw measures well under that.
      expect(compositor.bounds.x1 - compositor.bounds.x0, "a changed area, not the whole").toBeLessThan(2);
      const gl = renderer.renderers.tarnel.webgl!;
      const read = () => {
        const out = new Uint8Array(VIEW.width * VIEW.height * 4);
        gl.readPixels(0, 0, VIEW.width, VIEW.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
        return out;
      };
      // Read before the forced redraw, which overwrites the same buffer. Both reads keep the
      // bottom-up row order, so they can be compared byte by byte.
      const edited = read();
      renderer.setForceRedraw(true);
      renderer.render(VIEW, record, {}, images, []);
      const whole = read();
      // Shows that the edit reached the screen; otherwise two equally stale pictures would pass
      // the comparison.
      expect(pixelReader(renderer)(38, 38)).toEqual([0, 128, 0, 255]);
      canvas.remove();
      // The index of the first differing byte, or -1. Dividing it by 4 gives the pixel, which says
      // more on failure than two unequal arrays.
      expect(edited.findIndex((v, i) => v !== whole[i])).toBe(-1);
    },
  );

  // Headless Chromium does not give a context lost through WEBGL_lose_context back, so the restore is
  // covered on the recording context.
  it("draws nothing while the context is lost", async () => {
    const renderer = new Renderer();
    const driver = renderer.renderers.tarnel;
    renderer.render(VIEW, page(), {}, {}, []);
    const lose = driver.webgl!.getExtension("WEBGL_lose_context")!;
    // The event arrives in a later task than `loseContext`, so the listener is set first and the
    // test waits for it before it looks at the driver.
    const lost = new Promise((resolve) => driver.canvas.addEventListener("webglcontextlost", resolve, { once: true }));
    lose.loseContext();
    await lost;
    // 32 is FORCE: even a forced frame draws nothing, and false asks for no follow-up frame.
    expect(driver.render(new Scene(renderer, []), { updates: 32 })).toBe(false);
    expect(driver.cache.displayLists.size).toBe(0);
    // The scroll differs from the first render's, so this is a changed view and not a frame
    // skipped as identical.
    expect(() => renderer.render({ ...VIEW, scrollX: 0 }, page(), {}, {}, [])).not.toThrow();
  });
});

describe("a large page's first layout in slices", () => {
  const EDITOR = { enableDisplayListCaching: true, enableTiledRendering: true, enableTreeCulling: true };
  // Over parts of four artboards of the large page's first two rows.
  const LARGE_VIEW = { width: 320, height: 240, resolution: 1, scrollX: 150, scrollY: 120 };

  function drawn(renderer: Renderer) {
    const gl = renderer.renderers.tarnel.webgl!;
    const out = new Uint8Array(LARGE_VIEW.width * LARGE_VIEW.height * 4);
    gl.readPixels(0, 0, LARGE_VIEW.width, LARGE_VIEW.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }

  it("spreads the layout over frames and ends drawing every pixel as a whole layout does; a selection finishes it", () => {
    // Each call clones the page, so the whole and the sliced renderer share no records.
    const records = () => structuredClone(largePageDocument(2).children[0]) as unknown as LayerRecord;
    const whole = new Renderer(EDITOR);
    whole.render(LARGE_VIEW, records(), {}, {}, []);
    expect(whole.layoutPending).toBe(false);
    const want = drawn(whole);

    const sliced = new Renderer({ ...EDITOR, layoutInSlices: true });
    const page = records();
    let frames = 0;
    // `layoutPending` is read after each render. The cap of 1000 ends the loop even if the layout
    // stays pending, and the layer count below then shows what is lacking.
    do {
      sliced.render(LARGE_VIEW, page, {}, {}, []);
      frames++;
    } while (sliced.layoutPending && frames < 1000);
    // With a single frame the layout would have been done whole, and the comparison would say
    // nothing about slices.
    expect(frames).toBeGreaterThan(1);
    expect(sliced.layers.size).toBe(whole.layers.size);
    const got = drawn(sliced);
    expect(got.findIndex((v, i) => v !== want[i])).toBe(-1);
    // Looks at red bytes only, every fourth one. A value under 200 rules out two pictures that
    // match because both are plain white.
    expect(
      got.some((v, i) => i % 4 === 0 && v < 200),
      "shapes drawn",
    ).toBe(true);

    const selecting = new Renderer({ ...EDITOR, layoutInSlices: true });
    // The last root, picked because the first slice leaves the layout unfinished: selecting it
    // needs its layer, so the second render completes the layout at once.
    const last = page.children!.at(-1)!.id as string;
    selecting.render(LARGE_VIEW, page, {}, {}, []);
    expect(selecting.layoutPending).toBe(true);
    selecting.render(LARGE_VIEW, page, { selected: [last] }, {}, []);
    expect(selecting.layoutPending).toBe(false);
    expect(selecting.layers.size).toBe(whole.layers.size);
    expect(selecting.selection?.layers.map((layer) => layer.id)).toEqual([last]);
  });
});

describe("the warm-up before a page is shown", () => {
  it("leaves the screen as it was, and the page drawn after it is drawn as without it", () => {
    const EDITOR = { enableDisplayListCaching: true, enableTiledRendering: true, enableTreeCulling: true };
    const read = (renderer: Renderer) => {
      const gl = renderer.renderers.tarnel.webgl!;
      const out = new Uint8Array(VIEW.width * VIEW.height * 4);
      gl.readPixels(0, 0, VIEW.width, VIEW.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return out;
    };
    const warmed = new Renderer(EDITOR);
    // Sizes the canvas and draws an empty page, which gives a known screen to compare with after
    // the warm-up.
    warmed.render(VIEW, { id: "empty", children: [] }, {}, {}, []);
    const empty = read(warmed);
    // Set after the empty render, so only the warm-up's shaders count. The spy still calls the
    // real method. A program takes a vertex and a fragment shader, so more than two calls mean
    // more than one program.
    const compile = vi.spyOn(WebGL2RenderingContext.prototype, "compileShader");
    warmed.warmUp();
    expect(compile.mock.calls.length, "programs compiled").toBeGreaterThan(2);
    compile.mockRestore();
    expect(
      read(warmed).findIndex((v, i) => v !== empty[i]),
      "nothing of the warm-up shown",
    ).toBe(-1);
    // Whatever the warm-up draws, it leaves no layers behind that the next page would inherit.
    expect(warmed.layers.size).toBe(0);
    warmed.render(VIEW, page(), {}, { cyan: cyanImage() }, []);
    // A second renderer without the warm-up draws an equal page and serves as the reference, byte
    // for byte.
    const plain = new Renderer(EDITOR);
    plain.render(VIEW, page(), {}, { cyan: cyanImage() }, []);
    const want = read(plain);
    expect(read(warmed).findIndex((v, i) => v !== want[i])).toBe(-1);
    expect(
      want.some((v, i) => i % 4 === 0 && v < 200),
      "shapes drawn",
    ).toBe(true);
  });
});
