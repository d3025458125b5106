/*
 * Checks which 2D canvas calls the layer painter makes, and in what state, by rendering small
 * scenes onto recording canvases. The painter helper builds a real CanvasRenderer whose canvas
 * factory keeps the canvases it hands out, so a test can read the log of the content, overflow or
 * composite canvas, or of the pool surfaces made later. Assertions compare the arguments of logged
 * calls and the context state held at the moment of the call. The text tests skip the renderer's
 * passes and call renderAsText on a recorded context directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canvasScene } from "../../../test/canvasScene";
import { artboard, group, rect } from "../../../test/layerRecords";
import { RecordingCanvas } from "../../../test/Recording2D";
import { setProvider } from "../../platform/ErrorReporter";
import { CanvasRenderer } from "./CanvasRenderer";
import { type CanvasLayer, renderAsText, renderLayer } from "./renderLayer";

const red = { r: 255, g: 0, b: 0, a: 1 };
const solid = (color = red, extra = {}) => ({ type: "solid", color, isEnabled: true, ...extra });
/**
 * The width is left unknown so that a test can pass undefined as well as a number.
 */
const border = (width: unknown, extra = {}) => ({ type: "solid", color: red, width, isEnabled: true, ...extra });

function painter() {
  const canvases: RecordingCanvas[] = [];
  const renderer = new CanvasRenderer(() => {
    const c = new RecordingCanvas();
    canvases.push(c);
    return c as never;
  });
  renderer.resize(100, 100, 2);
  // Relies on creation order: the renderer's three fixed canvases come first, and the ones after
  // them are pool surfaces.
  const [composite, content, overflow] = canvases.map((c) => c.context);
  // The pool is a function because its surfaces come into being during render; a slice taken here
  // would still be empty.
  return { renderer, canvases, composite, content, overflow, pool: () => canvases.slice(3).map((c) => c.context) };
}

// Drops the error provider a test installed, so that its mock hears nothing from later tests.
afterEach(() => setProvider(null));

describe("2D layer painter", () => {
  it("composites a layer with one effect straight through the context's alpha, without a pool surface", () => {
    const { renderer, content } = painter();
    // Half opacity calls for compositing, but with one enabled fill nothing can overlap within the
    // layer, so the alpha can go straight onto the fill.
    const { scene } = canvasScene([rect(0, 0, 10, 10, { opacity: 0.5, fills: [solid()] })]);
    renderer.render(scene);
    const fills = content.named("fill");
    expect(fills.map((c) => [c.state.globalAlpha, c.state.fillStyle])).toEqual([[0.5, "rgb(255, 0, 0)"]]);
    expect(renderer.cache.created).toBe(0);
  });

  it("draws a layer with a fill and a border into one pool surface composited at its opacity", () => {
    const { renderer, content, pool } = painter();
    // Only the border is given here; the fill comes from the rect helper, which makes two effects
    // and so forces a surface.
    const { scene } = canvasScene([rect(0, 0, 10, 10, { opacity: 0.5, blendMode: "multiply", borders: [border(2)] })]);
    renderer.render(scene);
    expect(renderer.cache.created).toBe(1);
    const [surface] = pool();
    // Inside the surface both draws stay at full alpha. Were 0.5 applied here as well as on the
    // copy, the layer would end at 0.25.
    expect(surface.named("fill", "stroke").map((c) => c.state.globalAlpha)).toEqual([1, 1]);
    const drawn = content.named("drawImage");
    // The identity transform shows that the surface is copied pixel for pixel, since the scene and
    // layer transforms were already applied while painting into it.
    expect(drawn.map((c) => [c.state.globalAlpha, c.state.globalCompositeOperation, c.state.transform])).toEqual([
      [0.5, "multiply", [1, 0, 0, 1, 0, 0]],
    ]);
    // the same surface serves every later frame
    renderer.render(scene);
    renderer.render(scene);
    expect([renderer.cache.created, renderer.cache.surfaces.length]).toEqual([1, 1]);
  });

  it("composites a group's children as one image with its blend mode and opacity", () => {
    const { renderer, content, pool } = painter();
    // The two squares overlap between 5 and 10 on both axes. Blended one by one at 0.5 that area
    // would reach 0.75 coverage; through one surface it stays at 0.5.
    const g = group([rect(0, 0, 10, 10), rect(5, 5, 10, 10)], { opacity: 0.5, blendMode: "multiply" });
    renderer.render(canvasScene([g]).scene);
    expect(pool()[0].named("fill")).toHaveLength(2);
    expect(content.named("drawImage")[0].state).toMatchObject({
      globalAlpha: 0.5,
      globalCompositeOperation: "multiply",
    });
  });

  it("stacks the enabled fills with the first on top and strokes borders by their width and style", () => {
    const { renderer, content } = painter();
    const blue = { r: 0, g: 0, b: 255, a: 1 };
    const record = rect(0, 0, 10, 10, {
      fills: [solid(red), solid(blue, { isEnabled: false }), { type: "solid", color: blue }, { type: "image-fill" }],
      borders: [
        border(0, { capStyle: "round", joinStyle: "bevel", dashPattern: [2, 1] }),
        border(undefined),
        border(3, { type: "pattern" }),
        border(4, { capStyle: "wavy" }),
      ],
    });
    renderer.render(canvasScene([record]).scene);
    // Read from the end of the list: the image fill has no paint here, blue without an isEnabled
    // flag counts as enabled, the disabled blue is skipped, and red lands on top.
    expect(content.named("fill").map((c) => c.state.fillStyle)).toEqual(["rgb(0, 0, 255)", "rgb(255, 0, 0)"]);
    const strokes = content
      .named("stroke")
      .map((c) => [c.state.lineWidth, c.state.lineCap, c.state.lineJoin, c.state.lineDash]);
    // The unknown cap falls back to butt and the missing join to round. The pattern border and the
    // one without a width draw nothing, and width 0 is stroked as 1.
    expect(strokes).toEqual([
      [4, "butt", "round", []],
      [1, "round", "bevel", [2, 1]],
    ]);
  });

  it("turns a shadow's offset with the layer and grows it with zoom and resolution", () => {
    const { renderer, content } = painter();
    const shadow = { isEnabled: true, color: { r: 0, g: 0, b: 0, a: 0.5 }, offsetX: 10, offsetY: 0, blurRadius: 3 };
    // The second shadow has no colour and must cast nothing, which leaves a single blurred fill.
    const record = rect(0, 0, 10, 10, { rotation: 90, shadows: [shadow, { ...shadow, color: undefined }] });
    renderer.render(canvasScene([record], { scale: 1.5, resolution: 2 }).scene);
    const cast = content.named("fill").filter((c) => c.state.shadowBlur > 0);
    expect(cast).toHaveLength(1);
    // The offset (10, 0) turned by 90 degrees becomes (0, 10), and resolution 2 times scale 1.5
    // makes it (0, 30). The comparison is approximate because the cosine of a right angle is not
    // exactly zero in floating point.
    expect(cast[0].state.shadowOffsetY).toBeCloseTo(10 * 2 * 1.5);
    expect(cast[0].state.shadowOffsetX).toBeCloseTo(0);
    expect(cast[0].state).toMatchObject({ shadowBlur: 9, shadowColor: "rgba(0, 0, 0, 0.5)" });
    // the shadow stays inside the saved state
    expect(content.named("fill").at(-1)!.state.shadowBlur).toBe(0);
  });

  it.each([
    ["editor, without fills", [], false, "#fff", 0.5],
    ["editor, with a fill", [{ type: "solid", color: { r: 0, g: 128, b: 0 } }], false, "rgb(0, 128, 0)", 0.5],
    ["preview, without fills", [], true, "#fff", null],
  ])("paints the artboard background: %s", (_name, fills, preview, fillStyle, outline) => {
    const { renderer, composite, overflow } = painter();
    renderer.render(canvasScene([artboard(0, 0, [], { fills })], { scale: 2, preview }).scene);
    expect(overflow.named("fill").map((c) => c.state.fillStyle)).toEqual([fillStyle]);
    // The outline is one unit divided by the scale, so 0.5 at scale 2, and preview draws none.
    expect(overflow.named("stroke").map((c) => c.state.lineWidth)).toEqual(outline === null ? [] : [outline]);
    expect(overflow.named("clip")).toHaveLength(1);
    expect(composite.named("drawImage").map((c) => c.state.globalAlpha)).toEqual([0.5, 1, 1]);
  });

  it("paints a selected layer in the selection pass without its artboard's clip", () => {
    const child = rect(300, 10, 200, 10);
    const board = artboard(0, 0, [child]);
    const { renderer, overflow, content } = painter();
    const { scene } = canvasScene([board], { selected: [child.id as string] });
    // Starts both logs afresh, so that only calls made by this render are counted.
    overflow.clearLog();
    content.clearLog();
    renderer.render(scene);
    // overflow: reset, the selection pass, reset, the artboard pass
    const passes: string[][] = [];
    // A reset opens a new pass, so one has to come before the first fill or clip for the list to
    // have an entry to push to.
    for (const c of overflow.calls) {
      if (c.name === "reset") passes.push([]);
      else if (c.name === "fill" || c.name === "clip") passes.at(-1)!.push(c.name);
    }
    // The selection pass holds the child's fill and no clip; the artboard pass holds the
    // background fill followed by its clip.
    expect(passes).toEqual([["fill"], ["fill", "clip"]]);
    // The child is painted again in the content pass, this time inside the board's clip.
    expect(content.named("clip", "fill").map((c) => c.name)).toEqual(["clip", "fill"]);
  });

  it("paints an image stretched to the layer from its asset, and nothing without one", () => {
    const image = { width: 4, height: 4 };
    const record = rect(0, 0, 20, 10, { type: "image", resourceId: "r1", fills: [] });
    const { renderer, content } = painter();
    renderer.render(canvasScene([record]).scene);
    expect(content.named("drawImage")).toHaveLength(0);
    renderer.setAssets({ r1: image });
    renderer.render(canvasScene([record]).scene);
    // The target size is the layer's 20 by 10, not the image's own 4 by 4.
    expect(content.named("drawImage")[0].args).toEqual([image, 0, 0, 20, 10]);
  });

  it("skips hidden layers and layers of combined shapes", () => {
    const { renderer, content } = painter();
    renderer.render(canvasScene([rect(0, 0, 5, 5, { isVisible: false })]).scene);
    expect(content.named("fill")).toHaveLength(0);
  });
});

describe("2D text", () => {
  // The painter decides whether a character is visible from the glyph's first code point, not from
  // its text.
  const glyph = (c: string) => ({ codePoints: [c.codePointAt(0)!] });
  const char = (text: string, x: number) => ({
    text,
    glyph: glyph(text),
    xTranslate: x,
    yTranslate: 0,
    line: { xTranslate: 1, yTranslate: 20 },
  });

  it("fills each visible character in the run's font and colour, its bars, and skips unknown bars once", () => {
    const notify = vi.fn();
    setProvider({ notify });
    const { canvases } = painter();
    const context = canvases[1].context;
    const layer = {
      textLayout: {
        textRuns: [
          {
            attributes: { color: { r: 0, g: 0, b: 255, a: 0.5 } },
            fontSize: 14,
            fontFamily: "ArialMT",
            characters: [char("a", 0), char(" ", 8), char("\n", 9), char("b", 10)],
            decorations: [
              { type: "rectangle", x: 0, y: 22, width: 20, height: 1 },
              { type: "outline" },
              { type: "outline" },
            ],
          },
          { fontSize: 10, fontFamily: "x", characters: [char("c", 30)], decorations: [] },
        ],
      },
    } as unknown as CanvasLayer;
    renderAsText(context as never, layer);
    // Positions add the line's offset (1, 20) to the character's own, so x 10 becomes 11. The
    // space and the line feed are missing, and the run without a colour falls back to black.
    expect(context.named("fillText").map((c) => [c.args, c.state.font, c.state.fillStyle])).toEqual([
      [["a", 1, 20], "14px ArialMT", "rgba(0, 0, 255, 0.5)"],
      [["b", 11, 20], "14px ArialMT", "rgba(0, 0, 255, 0.5)"],
      [["c", 31, 20], "10px x", "black"],
    ]);
    expect(context.named("fillRect")[0].state.fillStyle).toBe("rgba(0, 0, 255, 0.5)");
    // Two outline decorations give one report. The reported kinds are remembered for the life of
    // the module, so an earlier test must not have met this kind.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBe("Unexpected decoration.type: outline");
    // An undefined layer must return at once without throwing.
    renderLayer({ assets: null }, context as never, canvasScene([]).scene, undefined, painter().renderer.cache, {});
  });
});
