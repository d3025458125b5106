/*
 * Runs the whole renderer on a recording GL context and checks which frames reach the 2D, GPU and
 * overlay views, with which flags, and what is rebuilt, kept or freed. `setup` builds a renderer
 * and spies on its views; `flagsOf` reads the flags from the spied calls. Most tests render once
 * to settle the first-frame flags, change one input, render again and look at the difference.
 * Edits are made on the records in place and then stamped with newer times, which is how a change
 * is noticed. Where assets should not count as changed, the same value or `renderer.assets` is
 * passed again.
 */
import { tarnel } from "tarnel-renderer";
import { afterEach, describe, expect, it, vi } from "vitest";
import { largePageDocument } from "zornel/largePage";
import { recordingPlatform } from "../../test/recordingDriver";
import { artboard, group, rect, shape, stamp } from "../../test/sceneRecords";
import { Consts } from "../constants/Consts";
import { intersectsBounds } from "../hit/hitDetection";
import type { PathEditor } from "../layout/helpers/editor/PathEditor";
import type { Layer } from "../layout/Layer";
import type { LayerRecord } from "../layout/layerRecord";
import { installTelemetry } from "../platform/telemetry";
import { Renderer, type RendererOptions } from "./Renderer";
import { FORCE, NONE, PROJECT, SIZE, UI, VIEW } from "./RenderUpdateFlags";
import type { Scene } from "./Scene";

/**
 * Holds neither scroll nor zoom. Tests spread it and change one field, so that the field alone
 * accounts for the flags they see.
 */
const VIEW_RECORD = { width: 200, height: 100, resolution: 1 };

/**
 * `options` may override the overlay default, but `driver` comes last, so a test cannot replace
 * the recording platform by accident. The `ui!` spies below need the overlay to exist.
 */
function setup(options: RendererOptions = {}, platformOptions: { noContext?: boolean } = {}) {
  const { gl, platform } = recordingPlatform(platformOptions);
  const renderer = new Renderer({ includeUIHelper: true, ...options, driver: platform });
  const { canvas, tarnel, ui } = renderer.renderers;
  const order: string[] = [];
  // Gives a function that notes the view's name and returns nothing. The 2D view and the overlay
  // get it in place of their real resize.
  const resize = (name: string) => () => void order.push(`resize ${name}`);
  vi.spyOn(canvas, "resize").mockImplementation(resize("canvas"));
  // Bound before the spy replaces the method; a call to `tarnel.resize` from inside the mock would
  // call the mock again without end. The GPU view still gets its real resize, since its later
  // frames depend on its size.
  const tarnelResize = tarnel.resize.bind(tarnel);
  vi.spyOn(tarnel, "resize").mockImplementation((w, h, r) => {
    order.push("resize tarnel");
    tarnelResize(w, h, r);
  });
  vi.spyOn(ui!, "resize").mockImplementation(resize("ui"));
  // The three render spies have no implementation of their own, so the real renders run and are
  // only recorded.
  const content = vi.spyOn(tarnel, "render");
  const canvasRender = vi.spyOn(canvas, "render");
  const overlay = vi.spyOn(ui!, "render");
  return { gl, renderer, order, content, canvasRender, overlay };
}

/**
 * One number per recorded call, taken from the `updates` field of the second argument, in call
 * order.
 */
const flagsOf = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((c) => (c[1] as { updates: number }).updates);

// Puts back the clock, console and factory spies too. They sit on objects shared by the tests, and
// a frozen `Date.now` would otherwise reach the next one.
afterEach(() => vi.restoreAllMocks());

describe("Renderer frames", () => {
  it("first render sets UI, SIZE and FORCE, resizes every view in order and draws both; an identical one draws nothing", () => {
    const { renderer, order, content, overlay } = setup();
    const page = { children: [] };
    const assets = undefined;
    // UI 4, SIZE 16 and FORCE 32 add up to 52. VIEW, PROJECT and ASSETS are not set on a first
    // frame with undefined assets.
    renderer.render(VIEW_RECORD, page, {}, assets, []);
    expect(flagsOf(content)).toEqual([UI | SIZE | FORCE]);
    expect(UI | SIZE | FORCE).toBe(52);
    expect(order).toEqual(["resize canvas", "resize tarnel", "resize ui"]);
    expect(overlay).toHaveBeenCalledTimes(1);
    // The same page object and the same undefined assets: no flag is set, so both call counts stay
    // at one.
    renderer.render(VIEW_RECORD, page, {}, assets, []);
    expect(content).toHaveBeenCalledTimes(1);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(renderer.updates).toBe(NONE);
  });

  it("after a transitional GPU frame an unchanged render draws the content and not the overlay", () => {
    const { renderer, content, overlay } = setup();
    const page = { children: [] };
    renderer.render(VIEW_RECORD, page, {}, {}, []);
    // A true from the GPU view marks its frame as transitional, one that needs another. It applies
    // to the next call only, that of the scrolled frame.
    content.mockReturnValueOnce(true);
    renderer.render({ ...VIEW_RECORD, scrollX: 10 }, page, {}, renderer.assets, []);
    // Nothing changed since the last render, so the overlay stays at two calls, while the content
    // is drawn a third time to settle the transitional frame. Its flags are NONE, because the
    // redraw comes from the earlier result and not from a change.
    renderer.render({ ...VIEW_RECORD, scrollX: 10 }, page, {}, renderer.assets, []);
    expect(content).toHaveBeenCalledTimes(3);
    expect(overlay).toHaveBeenCalledTimes(2);
    expect(flagsOf(content)[2]).toBe(NONE);
  });

  it.each([
    ["a zoom without a scale is stored as the scale", { ...VIEW_RECORD, zoom: 2 }, VIEW],
    ["a resolution of 1.5 adds SIZE once", { ...VIEW_RECORD, resolution: 1.5 }, SIZE],
  ])("%s", (_name, record, flag) => {
    const { renderer, content } = setup();
    const page = { children: [] };
    renderer.render(VIEW_RECORD, page, {}, undefined, []);
    // The first of two renders with the changed record. It raises the flag once; the next finds
    // the value already stored and raises none.
    renderer.render(record, page, {}, renderer.assets, []);
    renderer.render(record, page, {}, renderer.assets, []);
    // The changed scale makes the GPU frame a preview, so the third render redraws without flags.
    expect(flagsOf(content)).toEqual([UI | SIZE | FORCE, flag, NONE]);
  });

  it("keeps a layout per page: another id gets PROJECT, UI and a null modified list; returning reuses it", () => {
    const { renderer, content } = setup();
    renderer.render(VIEW_RECORD, { id: "a", children: [rect(0, 0, 5, 5)] }, {}, {}, []);
    const first = renderer.layout;
    renderer.render(VIEW_RECORD, { id: "b", children: [rect(0, 0, 5, 5)] }, {}, renderer.assets, []);
    // Masked before comparing, because the switch may set other bits as well. Both PROJECT and UI
    // have to be there.
    expect(flagsOf(content)[1] & (PROJECT | UI)).toBe(PROJECT | UI);
    // Null instead of a list of changed layers: page b has a layout of its own, so what changed
    // since page a has no meaning for it.
    expect((content.mock.calls[1][0] as Scene).modified).toBeNull();
    // The page comes back with no children and still gets its first layout object: the id picks
    // the layout, not the content.
    renderer.render(VIEW_RECORD, { id: "a", children: [] }, {}, renderer.assets, []);
    expect(renderer.layout).toBe(first);
    // A page without an id shares the layout named "default".
    renderer.render(VIEW_RECORD, { children: [] }, {}, renderer.assets, []);
    expect(renderer.layout.id).toBe("default");
  });

  it("repaints the overlay when a link is added or the active artboard changes", () => {
    const { renderer, overlay } = setup();
    const page = { children: [] };
    renderer.render(VIEW_RECORD, page, { interactions: [] }, {}, []);
    renderer.render(VIEW_RECORD, page, { interactions: [{ id: "link" }] }, renderer.assets, []);
    // Passes back the interactions that the renderer already holds, so the active artboard is the
    // only difference and accounts for the third overlay call.
    renderer.render(
      VIEW_RECORD,
      page,
      { interactions: renderer.ui?.interactions, activeArtboardId: "a" },
      renderer.assets,
      [],
    );
    expect(overlay).toHaveBeenCalledTimes(3);
  });

  it("reports a failing view once and draws the content regardless", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { renderer, content, overlay } = setup();
    // Throws on each overlay call. The second frame changes the width, and SIZE is among the
    // overlay's flags, so the painter fails twice and is still reported once.
    overlay.mockImplementation(() => {
      throw new Error("painter");
    });
    renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, {}, []);
    renderer.render({ ...VIEW_RECORD, width: 300 }, { id: "p", children: [] }, {}, renderer.assets, []);
    expect(content).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("stacks the 2D view, the GPU view and, only when asked for, the overlay above them", () => {
    // Pairs each element's id with its z-index in DOM order, so the check covers both the order of
    // insertion and the stacking.
    const names = (r: Renderer) => [...r.domElement.children].map((e) => [e.id, (e as HTMLElement).style.zIndex]);
    expect(names(setup().renderer)).toEqual([
      ["canvas-composite", "1"],
      ["tarnel-renderer-canvas", "2"],
      ["ui-helper", "3"],
    ]);
    // Built without `setup`, which turns the overlay on by default.
    const bare = new Renderer({ driver: recordingPlatform().platform });
    expect(names(bare).map((n) => n[0])).toEqual(["canvas-composite", "tarnel-renderer-canvas"]);
  });

  it("without a GPU context lets the 2D view draw and logs once", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { renderer, canvasRender } = setup({}, { noContext: true });
    expect(() => renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, {}, [])).not.toThrow();
    expect(canvasRender).toHaveBeenCalledTimes(1);
    // Counts only the message about the context, so other errors logged in this mode do not
    // disturb the check.
    expect(error.mock.calls.filter((c) => String(c[0]).startsWith("GPU: context creation failed"))).toHaveLength(1);
  });

  it("a restore that throws returns null and the next render draws the content", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { renderer, content } = setup();
    renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, {}, []);
    // Fails once only. The restore meets the error, and the render after it runs the real update
    // again.
    vi.spyOn(renderer.layout, "update").mockImplementationOnce(() => {
      throw new Error("bad page");
    });
    expect(renderer.restore({ id: "p", children: [] }, renderer.assets, [])).toBeNull();
    expect(error.mock.calls[0][0]).toBe("Exception in renderer restoration:");
    // The same page as in the first render, yet it is drawn: a failed restore must not leave the
    // renderer believing that the screen is up to date.
    renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, renderer.assets, []);
    expect(content).toHaveBeenCalledTimes(2);
  });

  it("after the context is restored the next render carries FORCE, UI, VIEW and SIZE", () => {
    const { gl, renderer, content } = setup();
    const driver = renderer.renderers.tarnel;
    renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, {}, []);
    // The flag is switched before each event is sent, so that a handler which asks the context
    // about its state gets an answer that fits the event.
    gl.contextLost = true;
    driver.canvas.dispatchEvent?.(new Event("webglcontextlost"));
    gl.contextLost = false;
    driver.canvas.dispatchEvent?.(new Event("webglcontextrestored"));
    renderer.render(VIEW_RECORD, { id: "p", children: [] }, {}, renderer.assets, []);
    // Compared exactly: 32 + 4 + 1 + 16 = 53. PROJECT is missing because the page itself did not
    // change.
    expect(flagsOf(content)[1]).toBe(FORCE | UI | VIEW | SIZE);
  });

  it("getLayers leaves out missing ids", () => {
    const { renderer } = setup();
    const r = rect(0, 0, 5, 5);
    renderer.render(VIEW_RECORD, { id: "p", children: [r] }, {}, {}, []);
    // The unknown id is dropped and leaves no undefined entry, so callers may pass ids of layers
    // that are gone.
    expect(renderer.getLayers([r.id as string, "missing"]).map((l) => l.id)).toEqual([r.id]);
  });
});

describe("Renderer draw objects", () => {
  function page(children: LayerRecord[]) {
    return { id: "p", children };
  }

  it("frees replaced draw objects: twenty blur changes keep the live buffers constant", () => {
    const { gl, renderer } = setup();
    const shadowed = rect(10, 10, 40, 40, {
      shadows: [{ color: { r: 0, g: 0, b: 0, a: 0.5 }, blurRadius: 1, isEnabled: true }],
    });
    const board = artboard(0, 0, [shadowed]);
    renderer.render(VIEW_RECORD, page([board]), {}, {}, []);
    const live: number[] = [];
    for (let i = 0; i < 20; i++) {
      // The blur runs from 2 to 21 and the offset cycles through 0, 1 and 2, so every pass has a
      // new shadow to bake and an old one to release.
      shadowed.shadows = [{ color: { r: 0, g: 0, b: 0, a: 0.5 }, blurRadius: 2 + i, offsetX: i % 3, isEnabled: true }];
      stamp(1000 + i, shadowed, board);
      renderer.render(VIEW_RECORD, page([board]), {}, renderer.assets, []);
      // Counts the buffers and textures that are alive on the recording context after the frame,
      // when replaced objects should have been disposed.
      live.push(gl.live.buffer.size + gl.live.texture.size);
    }
    // The count after the first edit is left out, since it may differ from the steady state. The
    // other nineteen have to be equal; a single leaked object per edit would make them grow.
    expect(new Set(live.slice(1)).size).toBe(1);
  });

  // The changed area of each edit, (x, y, w, h) in device pixels: a layer whose drawing keeps to
  // its pixels before and after the edit needs no margin for antialiased edges.
  it.each([
    ["a pixel-aligned rectangle, from its second edit on", rect(10, 10, 40, 20), [9, 9, 42, 22], [10, 10, 40, 20]],
    ["a rectangle at a fractional x", rect(10.5, 10, 40, 20), [9, 9, 43, 22], [9, 9, 43, 22]],
    ["an oval", shape("oval", 10, 10, 40, 20), [9, 9, 42, 22], [9, 9, 42, 22]],
    [
      "a shadowed rectangle",
      rect(10, 10, 40, 20, { shadows: [{ color: { r: 0, g: 0, b: 0, a: 0.5 }, blurRadius: 0, isEnabled: true }] }),
      null,
      null,
    ],
  ])("edits %s", (_name, layer, first, second) => {
    const { renderer } = setup();
    const inner = group([layer]);
    const board = artboard(0, 0, [inner]);
    // The second artboard starts at x = 500, outside the 200-pixel-wide view, so it adds nothing
    // to the changed areas.
    const doc = { children: [board, artboard(500, 0, [rect(10, 10, 20, 20)])] };
    renderer.render(VIEW_RECORD, doc, {}, undefined, []);
    // Set after the first render, whose full draw would otherwise be among the calls.
    const draw = vi.spyOn(renderer.renderers.tarnel.renderer!, "draw");
    const areas: number[][] = [];
    for (const time of [1000, 2000]) {
      // 1000 % 255 is 235 and 2000 % 255 is 215, so the fill differs on both edits.
      layer.fills = [{ type: "solid", color: { r: time % 255, g: 0, b: 0, a: 1 }, isEnabled: true }];
      stamp(Date.now() + time, layer, inner, board);
      // Copied after the stamp, since it takes the new `lastUpdate`. Here the edit is marked as
      // one of fill, not of position.
      layer.lastAppearanceUpdate = layer.lastFillUpdate = layer.lastUpdate;
      renderer.render(VIEW_RECORD, doc, {}, undefined, []);
      // Arguments two to five of the last draw are x, y, width and height. With a margin of one
      // pixel the rectangle at 10 with width 40 gives 9 and 42; at 10.5 it reaches from 9.5 to
      // 51.5, which rounds outwards to 9 and 43.
      areas.push(draw.mock.calls.at(-1)!.slice(1, 5) as number[]);
    }
    // The shadowed case has no fixed numbers. It only has to give the same area twice, so its
    // margin does not shrink on the second edit as the plain rectangle's does.
    if (first) expect(areas).toEqual([first, second]);
    else expect(areas[1]).toEqual(areas[0]);
  });

  it.each([false, true])(
    "deleting a layer disposes all its draw objects in that pass (display trees %s)",
    (enableTreeCulling) => {
      const { renderer } = setup({ enableTreeCulling });
      // A mask gets two draw objects, one under its own id and one under the id with "-mask", so
      // deleting the layer has to find both.
      const doomed = rect(10, 10, 20, 20, { isMask: true });
      const kept = rect(40, 10, 20, 20);
      const inner = group([kept, doomed]);
      const board = artboard(0, 0, [inner]);
      renderer.render(VIEW_RECORD, page([board]), {}, {}, []);
      const dispose = vi.spyOn(renderer.renderers.tarnel.renderer!, "disposeDrawObject");
      const cache = renderer.renderers.tarnel.cache;
      // Draw objects are filed under the root they are drawn in, hence the artboard's id and not
      // the group's. Reads the keys anew on each call.
      const objects = () => [...(cache.drawObjects.get(board.id as string)?.keys() ?? [])];
      expect(objects()).toEqual(expect.arrayContaining([doomed.id, `${doomed.id}-mask`]));
      inner.children = [kept];
      // The removed layer cannot carry a stamp any more, so the change is told by the group and
      // the artboard that held it.
      stamp(5000, inner, board);
      renderer.render(VIEW_RECORD, page([board]), {}, renderer.assets, []);
      expect(objects()).not.toContain(doomed.id);
      expect(objects()).not.toContain(`${doomed.id}-mask`);
      // A lower bound: the two objects of the mask have to go, and others that the pass replaces
      // may be disposed as well.
      expect(dispose.mock.calls.length).toBeGreaterThanOrEqual(2);
    },
  );
});

describe("Renderer profiling and switches", () => {
  // Installs a telemetry sink in which only the named contexts are on. The returned array keeps
  // filling while the test renders, so read it after the last frame.
  function telemetry(enabled: string[]) {
    const timings: string[] = [];
    installTelemetry({
      registerContext() {},
      registerMetric() {},
      startTiming: (name) => void timings.push(`start ${name}`),
      endTiming: (name) => void timings.push(`end ${name}`),
      hasContext: (name) => enabled.includes(name),
    });
    return timings;
  }

  // The sink is global to the engine, so it is taken out after each test here; later tests would
  // otherwise write to an old array.
  afterEach(() => installTelemetry(null));

  it("records nothing while every context is off", () => {
    const timings = telemetry([]);
    const { renderer } = setup();
    renderer.render(VIEW_RECORD, { children: [rect(0, 0, 5, 5)] }, {}, undefined, []);
    expect(timings).toEqual([]);
  });

  it("times the renderer's steps under its context", () => {
    const timings = telemetry(["engine.render"]);
    const { renderer } = setup();
    renderer.render(VIEW_RECORD, { children: [] }, {}, undefined, []);
    // The whole list is compared, order included: the state step ends before the project step
    // starts, and both lie inside the total. No other step is timed under this context.
    expect(timings).toEqual([
      "start engine.renderer.render.time",
      "start engine.renderer.render.update-state-time",
      "end engine.renderer.render.update-state-time",
      "start engine.renderer.render.update-project-time",
      "end engine.renderer.render.update-project-time",
      "end engine.renderer.render.time",
    ]);
  });

  it("force-redraw draws every frame; flush-rendering reads a pixel back without a timing", () => {
    const timings = telemetry(["engine.force-redraw", "engine.flush-rendering"]);
    const { gl, renderer, content } = setup();
    renderer.render(VIEW_RECORD, { children: [] }, {}, undefined, []);
    renderer.render(VIEW_RECORD, { children: [] }, {}, undefined, []);
    // The second frame is identical to the first and would normally be skipped; the switch gives
    // it FORCE and nothing else.
    expect(flagsOf(content)).toEqual([UI | SIZE | FORCE, FORCE]);
    // One read for each of the two frames. Reading a pixel makes the GL commands before it finish.
    expect(gl.names().filter((n) => n === "readPixels")).toHaveLength(2);
    expect(timings).toEqual([]);
  });

  it("hands a new asset collection to the GPU view, which keeps only its images' textures", () => {
    const { renderer } = setup();
    renderer.render(VIEW_RECORD, { children: [] }, {}, undefined, []);
    const retain = vi.spyOn(renderer.renderers.tarnel.renderer!, "retainImageTextures");
    const image = { width: 2, height: 2 };
    renderer.render(VIEW_RECORD, { children: [] }, {}, { a: image }, []);
    // Gets the images themselves, without their keys. Textures of images outside this list are not
    // kept.
    expect(retain).toHaveBeenCalledWith([image]);
  });
});

describe("display-tree mode", () => {
  it.each([false, true])(
    "draws an edit stamped before the clock of the last build (display trees %s)",
    (enableTreeCulling) => {
      const { renderer } = setup({ enableTreeCulling });
      // Fixes the build clock at 9000, later than both edits at 4000 and 4500. Comparing an edit's
      // time with the moment of the last build would miss them; comparing it with the times the
      // list was built for finds them.
      vi.spyOn(Date, "now").mockReturnValue(9000);
      const changed = rect(10, 10, 20, 20);
      const a = artboard(0, 0, [group([changed, rect(40, 10, 20, 20)])]);
      const doc = { children: [a, artboard(500, 0, [rect(10, 10, 20, 20)])] };
      renderer.render(VIEW_RECORD, doc, {}, undefined, []);
      const driver = renderer.renderers.tarnel;
      // Two edits, because the second has to be noticed against a list that was itself rebuilt at
      // the frozen clock.
      for (const [time, blue] of [
        [4000, 0.5],
        [4500, 1],
      ]) {
        changed.fills = [{ type: "solid", color: { r: 0, g: 0, b: blue * 255, a: 1 }, isEnabled: true }];
        stamp(time, changed, a.children![0], a);
        // A fill change is stamped on the layer's appearance and fill times, as the document does.
        changed.lastAppearanceUpdate = changed.lastFillUpdate = time;
        renderer.render(VIEW_RECORD, doc, {}, undefined, []);
        // Index 1 is the artboard a, the first root. The paint's channels run from 0 to 1, so a
        // blue of 127.5 is found as 0.5.
        const paints = driver.displayLists[1].drawObjects.flatMap((o) => o.paints);
        expect(paints.some((p) => Math.abs(p.rgb.z - blue) < 0.01)).toBe(true);
      }
    },
  );

  it("copies a flat list's unchanged subtrees, its markers moved where the objects now lie", () => {
    // Builds the same tree on each call with separate records, one for the edited renderer and one
    // for the reference. The masked and the translucent group are there because each puts markers
    // into the list.
    const records = () => {
      const edited = rect(10, 10, 20, 20);
      const translucent = group([rect(10, 40, 20, 20), rect(20, 50, 20, 20)], { opacity: 0.5 });
      const masked = group([rect(0, 80, 50, 50), rect(10, 90, 20, 20, { isMask: true })]);
      const board = artboard(0, 0, [masked, translucent, group([edited, rect(40, 10, 20, 20)])]);
      return { edited, board, doc: { children: [board, artboard(500, 0, [rect(10, 10, 20, 20)])] } };
    };
    const incremental = records();
    const { renderer } = setup();
    renderer.render(VIEW_RECORD, incremental.doc, {}, undefined, []);
    // The factory is shared, so this count also takes in the reference renderer's build further
    // down.
    const rebake = vi.spyOn(tarnel.DrawObjectFactory, "rebakePathToDrawObject");
    // The edited layer, drawn before the others, vanishes: everything after it moves up one place.
    incremental.edited.isVisible = false;
    // The group at index 2 holds the edited layer. The layer, that group and the artboard get the
    // new time; the other two groups keep theirs and can be copied.
    stamp(Date.now() + 1000, incremental.edited, incremental.board.children![2], incremental.board);
    renderer.render(VIEW_RECORD, incremental.doc, {}, undefined, []);
    const fresh = records();
    fresh.edited.isVisible = false;
    // The reference starts with the layer already hidden and builds its list from nothing, so it
    // shows what the copied list has to look like.
    const other = setup().renderer;
    other.render(VIEW_RECORD, fresh.doc, {}, undefined, []);
    // Reduces a list to what both renderers must share: object names, paint alphas, and each
    // marker's kind, alpha and index. An index that was not moved up after the removal would
    // differ here.
    const shape = (r: Renderer) => {
      const list = r.renderers.tarnel.displayLists[1];
      return {
        objects: list.drawObjects.map((o) => [o.name, o.paints.map((p) => p.alpha)]),
        markers: list.markers.map((m) => [m.kind, m.index, m.alpha]),
      };
    };
    expect(shape(renderer)).toEqual(shape(other));
    // Makes sure that there were markers to move; two lists without any would match as well.
    expect(shape(renderer).markers.length).toBeGreaterThan(2);
    // Only the artboard's own objects (its background and its fill) are baked again.
    expect(rebake.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it("rebuilds only the root of a changed layer, which draws the change", () => {
    const { renderer } = setup({ enableTreeCulling: true });
    const changed = rect(10, 10, 20, 20);
    const a = artboard(0, 0, [changed]);
    const b = artboard(500, 0, [rect(10, 10, 20, 20)]);
    const page = { children: [a, b] };
    const driver = renderer.renderers.tarnel;
    renderer.render(VIEW_RECORD, page, {}, undefined, []);
    // Copied into a new array, so the comparison below still has the old lists even if the driver
    // changes its own array.
    const before = [...driver.displayLists];
    changed.fills = [{ type: "solid", color: { r: 0, g: 0, b: 255, a: 1 }, isEnabled: true }];
    stamp(Date.now() + 1000, changed, a);
    changed.lastAppearanceUpdate = changed.lastFillUpdate = changed.lastUpdate;
    renderer.render(VIEW_RECORD, page, {}, undefined, []);
    // Lists run from the last root to the first: b, then a.
    expect(driver.displayLists[0]).toBe(before[0]);
    expect(driver.displayLists[1]).not.toBe(before[1]);
    // Blue at exactly 1 and red at 0 is the new fill, which proves that the new list was built
    // from the edited record.
    const blue = driver.displayLists[1].drawObjects.some((o) => o.paints.some((p) => p.rgb.z === 1 && p.rgb.x === 0));
    expect(blue).toBe(true);
  });
});

describe("path editor", () => {
  it("keeps a path editor as drawing and reloads it after a layout update changed layers", () => {
    const { renderer } = setup({ includePathEditor: true });
    // Points in the record are fractions of the layer's box, so (1, 1) is (100, 100) in the editor
    // as long as the box is 100 × 100.
    const path = {
      ...rect(0, 0, 100, 100),
      type: "path",
      isClosed: false,
      points: [
        { x: 0, y: 0, type: "straight" },
        { x: 1, y: 1, type: "straight" },
      ],
    } as LayerRecord;
    const page = { id: "page", children: [path] };
    stamp(1, path, page);
    // Lays out the page without drawing a frame, which is enough for the editor to find its layer.
    renderer.updateProject(page);
    const editor = renderer.drawing as PathEditor;
    expect(renderer.hasPathEditor).toBe(true);
    editor.editLayer(renderer.layers.get(path.id as string));
    editor.mode = Consts.MODE_EDIT;
    // Selects the second point, so that the reload has a selection to carry over.
    editor.selectPoint(editor.points[1]);
    // A new record under the same id, as an edit of the document would bring it: the width is
    // halved and the second point moves to 0.5.
    const moved = {
      ...path,
      width: { unit: "pixel", value: 50 },
      points: [
        { x: 0, y: 0, type: "straight" },
        { x: 0.5, y: 1, type: "straight" },
      ],
    };
    page.children = [moved];
    stamp(Date.now() + 1000, moved, page);
    renderer.updateProject(page);
    // The editor now holds the new geometry: 0.5 × 50 is 25, and 1 × 100 is 100. The second point
    // is still selected although the points were read again.
    expect(editor.points.map((p) => [p.x, p.y, p.isSelected])).toEqual([
      [0, 0, false],
      [25, 100, true],
    ]);
    // The reload has to ask for a repaint as well, or the old outline would stay on the screen.
    expect(editor.shouldRender()).toBe(true);
  });
});

describe("a large page's first layout in slices", () => {
  const EDITOR: RendererOptions = { enableTreeCulling: true, layoutInSlices: true };
  // The large page's first two rows (5,000 layers): over its first artboard, and over the first of its second row.
  it.each([
    ["the first artboard", 0],
    ["an artboard of the second row", 276],
  ])(
    "frames over %s: a slice draws nothing but the first to reach the view, on a frame of its own, and the last",
    (_, scrollY) => {
      const { renderer, content } = setup(EDITOR);
      // Each reading of the clock 40 ms on: every slice is timed as one frame's worth, whatever this machine's pace.
      let clock = 0;
      // Any two readings lie at least 40 ms apart, so the number of slices does not depend on the
      // speed of the machine.
      vi.spyOn(performance, "now").mockImplementation(() => (clock += 40));
      const page = structuredClone(largePageDocument(2).children[0]) as unknown as LayerRecord;
      const view = { ...VIEW_RECORD, scrollX: 0, scrollY };
      const frames: { added: Layer[]; drew: boolean }[] = [];
      // The number of roots laid out so far. What lies beyond it in `layout.root` after a render
      // is that frame's slice.
      let roots = 0;
      do {
        const before = content.mock.calls.length;
        renderer.render(view, page, {}, undefined, []);
        // A frame drew if the GPU view got a call during its render. An empty `added` means that
        // the frame did no layout of new roots.
        frames.push({ added: renderer.layout.root.slice(roots), drew: content.mock.calls.length > before });
        roots = renderer.layout.root.length;
      } while (renderer.layoutPending && frames.length < 500);
      expect(renderer.layoutPending).toBe(false);
      // The page is complete only with all its layers; a loop that stopped at 500 frames would
      // already have failed above.
      expect(renderer.layers.size).toBe(5000);
      expect(frames.length).toBeGreaterThan(2);
      // The view in page units: 200 wide and 100 high from the scroll position, so 276 to 376 in
      // the second case.
      const box = { left: 0, top: scrollY, right: 200, bottom: scrollY + 100 };
      const meets = (layer: Layer) => intersectsBounds(box, layer.bounds);
      // The first frame after one whose slice first reached the view.
      const reached = frames.findIndex((frame) => frame.added.some(meets)) + 1;
      // Each frame is checked both ways: those that are due must draw, and every other one must
      // not.
      for (const [i, frame] of frames.entries()) {
        const last = i === frames.length - 1;
        // The first frame sizes the views, and draws.
        const due = i === 0 || last || i === reached;
        expect(frame.drew, `frame ${i}`).toBe(due);
        // Between the first and the last frame, drawing and layout do not share a frame: the one
        // that draws what reached the view adds no roots.
        if (due && !last && i > 0) expect(frame.added, `frame ${i} draws only`).toEqual([]);
      }
      // Some slice must have met the view. Without one, `findIndex` gives -1 and `reached` becomes
      // 0, the first frame, which is due anyway, and the rule would go untested.
      expect(frames.some((frame, i) => i > 0 && frame.added.some(meets)) || frames[0]!.added.some(meets)).toBe(true);
    },
  );

  it("a small page is laid out whole on its first frame", () => {
    const { renderer } = setup(EDITOR);
    // The same options as above, slices included, but with only an artboard and one rectangle
    // there is nothing left for a second frame.
    renderer.render(VIEW_RECORD, { children: [artboard(0, 0, [rect(10, 10, 20, 20)])] }, {}, undefined, []);
    expect(renderer.layoutPending).toBe(false);
    expect(renderer.layers.size).toBe(2);
  });
});
