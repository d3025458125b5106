/*
 * Runs renderLists and clipOf on a 64 by 64 recording WebGL context and checks which layers,
 * masks, scissor boxes and draws come out. A case gets its own context, compositor spies and
 * display list from setup, fills the list with rectangles and markers in painting order, then
 * renders it. Results are read from the spies, from the recorded GL calls, or from the compositor
 * and state stacks, which must be empty again afterwards. The warning handler is module-wide
 * state, so it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPassContext } from "../../../test/passContext";
import { rectPoly } from "../../../test/paths";
import { RecordingGL } from "../../../test/RecordingGL";
import { AABB2 } from "../../kelbris/AABB2";
import { DisplayList } from "../displayLists/DisplayList";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { setRendererWarningHandler } from "../warnings";
import { clipOf, type ListPassContext, renderLists } from "./displayListPasses";
import { ClipMode } from "./drawObjectPass";

/**
 * In normalised device coordinates, so the clip box comes to the whole window, (0, 0) to (64, 64).
 */
const WHOLE = new AABB2(-1, -1, 1, 1);

function setup() {
  const rec = new RecordingGL();
  const ctx: ListPassContext = {
    ...createPassContext(rec.asContext(), 64, 64),
    scale: 1,
    tx: 0,
    ty: 0,
    fxAAEnabled: false,
    prepareShadowBuffers: vi.fn(),
    getDeviceZoomRatio: () => 1,
  };
  const comp = ctx.compositor;
  // The spies still call the real methods, so the compositor's stack grows and shrinks as in a
  // real frame and its final depth can be checked.
  const spies = {
    pushComposition: vi.spyOn(comp, "pushComposition"),
    popComposition: vi.spyOn(comp, "popComposition"),
    pushMask: vi.spyOn(comp, "pushMask"),
    popMask: vi.spyOn(comp, "popMask"),
    discardTop: vi.spyOn(comp, "discardTop"),
  };
  const list = new DisplayList(ctx.conciser, 0, 0, 64, 64);
  // Coordinates are y-down world units, equal to window pixels at the default scale of 1. A clip
  // is x, y, width, height, not two corners.
  const add = (x0: number, y0: number, x1: number, y1: number, clip?: number[]) => {
    const o = DrawObjectFactory.bakePathToDrawObject(
      rectPoly(x0, y0, x1, y1),
      [new Paint()],
      [1, 0, 0, 1, 0, 0],
      clip,
    )!;
    list.addDrawObject(o);
    return o;
  };
  const options = new RenderOptions();
  // Without multisampling a fill takes a single stencil draw, and only such a fill can hide what
  // lies under it.
  options.setDisableMSAA(true);
  return { rec, ctx, comp, spies, list, add, options };
}

afterEach(() => setRendererWarningHandler(null));

describe("direct drawing of display lists", () => {
  it.each([
    ["none", undefined, ClipMode.NONE, [0, 0, 64, 64]],
    ["(0, 0, 0, -1)", [0, 0, 0, -1], ClipMode.NONE, [0, 0, 64, 64]],
    ["a rectangle", [8, 4, 10, 20], ClipMode.RECT, [10, 56, 30, 96]],
    ["negative width", [8, 4, -10, -20], ClipMode.RECT_CLEARED, [10, 56, 30, 96]],
  ])("reads the clip %s", (_n, clip, mode, box) => {
    // With scale 2 and tx -6, the clip (8, 4, 10, 20) has left 8 · 2 - 6 = 10 and bottom 64 - 4 ·
    // 2 = 56; adding 20 and 40 gives right 30 and top 96. Negative sizes give the same box and
    // change only the mode.
    const { ctx, add } = setup();
    ctx.scale = 2;
    ctx.tx = -6;
    const o = add(0, 0, 4, 4, clip);
    expect(clipOf(ctx, o)).toEqual([mode, box]);
  });

  it("opens no layer of a list whose bounds miss the clip", () => {
    const { ctx, spies, list, add, options } = setup();
    list.beginComposition(0.5, 0);
    add(2, 2, 10, 10);
    list.endComposition();
    // World x = 0 now lands at 2 · 200 / 64 - 1 = 5.25, far right of the clip's edge at 1, so the
    // list is dropped before any marker is read.
    ctx.tx = 200;
    renderLists(ctx, [list], WHOLE, options);
    expect(spies.pushComposition).not.toHaveBeenCalled();
    expect(ctx.prepareShadowBuffers).not.toHaveBeenCalled();
    expect(ctx.compositor.stack.length).toBe(0);
  });

  it("opens and closes the mask of a mask object outside the view, and of one with a zero clip", () => {
    const { ctx, spies, list, add, options } = setup();
    // Not visible, so not drawn itself, yet its mask must open or the end marker would pop a layer
    // that was never pushed.
    add(-50, -50, -40, -40);
    list.beginMasking();
    add(2, 2, 10, 10);
    list.endMasking();
    // An all-zero clip makes clipOf return null: the step draws nothing and pushes an empty mask,
    // while the markers inside still open and close their layers.
    add(2, 2, 10, 10, [0, 0, 0, 0]);
    list.beginMasking();
    list.beginComposition(0.5, 0);
    add(2, 2, 10, 10);
    list.endComposition();
    list.endMasking();
    renderLists(ctx, [list], WHOLE, options);
    expect(spies.pushMask).toHaveBeenCalledTimes(2);
    expect(spies.popMask).toHaveBeenCalledTimes(2);
    expect(spies.pushComposition).toHaveBeenCalledTimes(1);
    expect(spies.popComposition).toHaveBeenCalledTimes(1);
    expect(ctx.compositor.stack.length).toBe(0);
    expect(ctx.conciser.stackDepth()).toBe(0);
  });

  it("keeps each object's scissor to its own pixels within the clip", () => {
    const { rec, ctx, list, add, options } = setup();
    add(2, 2, 10, 10);
    add(20, 30, 24, 34, [0, 64, 22, 64]);
    rec.take();
    renderLists(ctx, [list], WHOLE, options);
    const boxes = rec
      .take()
      .filter((c) => c.name === "scissor")
      .map((c) => c.args);
    // Rows 2 to 10 from the top are 54 to 62 from the bottom; a margin of 2 gives 52 to 64.
    expect(boxes).toContainEqual([0, 52, 12, 12]);
    // Grown, the object spans x 18 to 26 and y 28 to 36; its clip ends at x = 22, leaving a width
    // of 4.
    expect(boxes).toContainEqual([18, 28, 4, 8]);
  });

  it("sets no scissor for an object that draws nothing", () => {
    const { rec, ctx, list, add, options } = setup();
    add(2, 2, 10, 10);
    add(40, 40, 50, 50);
    rec.take();
    // The clip is the window's upper left quarter, x 0 to 32, so the second object at x = 40
    // misses it and must not touch the scissor.
    renderLists(ctx, [list], new AABB2(-1, 0, 0, 1), options);
    const boxes = rec
      .take()
      .filter((c) => c.name === "scissor")
      .map((c) => c.args);
    expect(boxes).toContainEqual([0, 52, 12, 12]);
    expect(boxes.some(([x]) => (x as number) >= 32)).toBe(false);
  });

  // Compositions opened per case: [alpha, blend mode] of each pushComposition.
  it.each([
    ["an opaque normal composition is drawn straight in", [[1, 0]], []],
    ["a translucent composition keeps its layer", [[0.5, 0]], [[0.5, 0]]],
    [
      "a blend mode keeps the frame's layer and the opaque composition it blends in",
      [
        [1, 0],
        [1, 3],
      ],
      [
        [1, 0],
        [1, 0],
        [1, 3],
      ],
    ],
  ])("%s", (_name, nested, opened) => {
    const { ctx, spies, list, add, options } = setup();
    for (const [alpha, mode] of nested) list.beginComposition(alpha, mode);
    add(2, 2, 10, 10);
    for (const _ of nested) list.endComposition();
    renderLists(ctx, [list], WHOLE, options);
    // The leading [1, 0] in the blend case is the frame's own layer, pushed before the list's
    // markers because a blend mode reads what lies beneath it.
    expect(spies.pushComposition.mock.calls).toEqual(opened);
    expect(spies.popComposition).toHaveBeenCalledTimes(opened.length);
    expect(ctx.compositor.stack.length).toBe(0);
    expect(ctx.conciser.stackDepth()).toBe(0);
  });

  // An opaque rectangle over (2, 2)-(30, 30) and an object under it; objects drawn, counted by their stencil passes.
  it.each([
    ["hides an object wholly under it", {}, 1],
    ["hides nothing when translucent", { alpha: 0.5 }, 2],
    ["hides nothing when its fill is not its bounds", { fillsBounds: false }, 2],
    ["hides nothing inside a translucent composition", { composition: 0.5 }, 2],
    ["hides nothing when multisampled", { msaa: true }, 2],
    ["hides nothing when drawn first", { below: true }, 2],
    ["hides nothing of an object sticking out of it", { under: [20, 20, 40, 40] }, 2],
  ])("an opaque rectangle %s", (_name, c: Record<string, unknown>, drawn) => {
    const { rec, ctx, list, add, options } = setup();
    // By default the lower object's scissor box, margin included, spans x 6 to 22 and stays within
    // the 2 to 30 covered by the opaque one. At 20 to 40 it reaches x = 42 and sticks out.
    const lower = () => add(...((c.under as [number, number, number, number]) ?? [8, 8, 20, 20]));
    if (!c.below) lower();
    if (c.composition) list.beginComposition(c.composition as number, 0);
    const top = add(2, 2, 30, 30);
    if (c.composition) list.endComposition();
    // Set by hand, since the rectangle counts as an occluder only while this flag says its fill
    // covers its bounds.
    top.fillsBounds = c.fillsBounds !== false;
    if (c.alpha) top.paints[0].setAlpha(c.alpha as number);
    if (c.msaa) options.setDisableMSAA(false);
    if (c.below) lower();
    rec.take();
    renderLists(ctx, [list], WHOLE, options);
    const stencils = rec.find("drawArrays", rec.take()).filter((d) => d.args[0] === GL.TRIANGLES);
    // Multisampled objects draw eight coverage samples each.
    expect(stencils.length).toBe(c.msaa ? 8 * drawn : drawn);
  });

  it("drops layers that unbalanced markers leave open, reporting once", () => {
    const { ctx, spies, list, add, options } = setup();
    const warnings: string[] = [];
    setRendererWarningHandler((m) => warnings.push(m));
    list.beginComposition(0.5, 0);
    add(2, 2, 10, 10);
    renderLists(ctx, [list], WHOLE, options);
    renderLists(ctx, [list], WHOLE, options);
    expect(ctx.compositor.stack.length).toBe(0);
    // One layer is dropped per render, but the warning is remembered by list object, so rendering
    // the same list again stays silent.
    expect(spies.discardTop).toHaveBeenCalledTimes(2);
    expect(warnings.length).toBe(1);
  });
});
