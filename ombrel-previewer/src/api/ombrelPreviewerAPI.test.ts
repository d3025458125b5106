/*
 * Drives the player API through a recording renderer and checks the events, hit results, queued
 * work and cached layouts that follow, then checks the pure placement and scaling helpers. The API
 * tests build a fresh API for themselves, but WorkerQueue is shared by them all. Tasks and the
 * pause state therefore outlast a test, and the checks for an empty queue need earlier tests to
 * have drained it. Queued work is run by hand with process, which makes the moment before and
 * after a task observable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getClosestArtboard, getScalingFactor, scaleDeviceSkin } from "../render/renderHelpers";
import { WorkerQueue } from "../workers/WorkerQueue";
import {
  fitArtboardToDisplaySize,
  getArtboardPositionInCanvas,
  getOverflowModes,
  type HitSnapshot,
  OmbrelPreviewerState,
  ombrelPreviewerAPI,
  type PreviewRenderer,
  VIEW_CHANGED,
} from "./ombrelPreviewerAPI";

// Puts console.error back even when an assertion fails halfway through a test.
afterEach(() => vi.restoreAllMocks());

/** A recording renderer: hit records keep the point, layers at a point come from a list. */
function standIn(
  layersAt: { id: string; shouldRender?: boolean }[] = [],
  unpacked: { x: number; y: number } | null = { x: 50, y: 50 },
) {
  // Filled by the renderer's methods below, so a test can check the arguments the API passed on.
  const calls: { getLayersAt: unknown[]; cacheImageTexture: unknown[] } = { getLayersAt: [], cacheImageTexture: [] };
  const renderer: PreviewRenderer = {
    fontManager: { getFontDefault: () => ({}) },
    // The layer "gone" plays one the scene does not have. The point is copied, so a later change
    // by the caller cannot alter the record.
    createHitRecord: (layer, point) => (layer === "gone" ? undefined : { id: String(layer), packed: { ...point } }),
    // Tests pass null for a failed lookup because undefined would bring in the default point of
    // 50, 50.
    unpackHitPoint: () => unpacked ?? undefined,
    // The list comes back whatever the point is; the recorded point shows where the API looked.
    getLayersAt: (point, options) => {
      calls.getLayersAt.push([point, options]);
      return layersAt;
    },
    cacheImageTexture: (image) => calls.cacheImageTexture.push(image),
  };
  return { renderer, calls };
}

describe("view parameters", () => {
  // A new API starts with zero scroll, so each row is a change from 0. A scale is stored without
  // an event, whereas a scroll of either kind sends one.
  it.each([
    ["scale only", 0, 0, { scale: 2 }, false],
    ["layoutScrollY alone", 0, 5, {}, true],
    ["window scroll", 0, 0, { scrollX: 3 }, true],
  ])("a change of %s: the view change is dispatched or not as expected", (_name, lx, ly, view, dispatched) => {
    const api = ombrelPreviewerAPI({ renderer: standIn().renderer });
    // A bare EventTarget is enough, since the API does nothing but dispatch on it.
    const element = new EventTarget();
    const seen = vi.fn();
    element.addEventListener(VIEW_CHANGED, seen);
    api.updateViewParams(element, lx, ly, view);
    expect(seen).toHaveBeenCalledTimes(dispatched ? 1 : 0);
    // The values must be stored even in the row that sends no event.
    expect(api.viewParams).toMatchObject({ layoutScrollX: lx, layoutScrollY: ly, ...view });
  });
});

describe("hit snapshots", () => {
  // Sets the scroll, the scale and a viewport of 100 by 100; with no element, no event is sent.
  const at = (api: ReturnType<typeof ombrelPreviewerAPI>, scrollY: number, scale = 1) =>
    api.updateViewParams(null, 0, 0, { scrollX: 0, scrollY, scale, viewport: { width: 100, height: 100 } });

  // The view moves from scroll 100 to 40, so y is 10 + (100 - 40) = 70, and scale 2 makes it 140.
  // x has no scroll and goes from 10 to 20.
  it("moves the point by the scroll since the snapshot, then scales it", () => {
    const { renderer } = standIn([], { x: 10, y: 10 });
    const api = ombrelPreviewerAPI({ renderer });
    at(api, 100);
    const snapshot = api.createHitSnapshot("r1", { x: 4, y: 4 }) as HitSnapshot;
    expect(snapshot.packed.scroll).toEqual({ x: 0, y: 100 });
    at(api, 40, 2);
    expect(api.unpackHitPoint(snapshot, { checkIfHidden: false })).toEqual({ point: { x: 20, y: 140 } });
  });

  // The second row also has a visible layer on top, which shows that the bounds error takes
  // precedence. In the last row the unrendered layer is passed over and the snapshot's own layer
  // is found.
  it.each([
    ["a point on the right edge is inside", { x: 100, y: 50 }, [], undefined],
    [
      "a point past the viewport is out of bounds",
      { x: 101, y: 50 },
      [{ id: "top", shouldRender: true }],
      "OUT_OF_BOUNDS",
    ],
    ["a visible layer above hides it", { x: 50, y: 50 }, [{ id: "top", shouldRender: true }], "HIDDEN_BEHIND_LAYER"],
    [
      "a layer that does not render does not hide it",
      { x: 50, y: 50 },
      [{ id: "top" }, { id: "r1", shouldRender: true }],
      undefined,
    ],
  ])("%s", (_name, unpacked, layers, error) => {
    const api = ombrelPreviewerAPI({ renderer: standIn(layers, unpacked).renderer });
    // With zero scroll and scale 1, the unpacked point reaches the bounds check unchanged.
    at(api, 0);
    const snapshot = api.createHitSnapshot("r1", { x: 0, y: 0 }) as HitSnapshot;
    expect(api.unpackHitPoint(snapshot).error).toBe(error);
  });

  // Covers two separate failures: no record can be made at all, and a record exists but can no
  // longer be unpacked.
  it("a layer gone from the scene gives BAD_DATA; one never in it no snapshot", () => {
    const api = ombrelPreviewerAPI({ renderer: standIn([], null).renderer });
    expect(api.createHitSnapshot("gone", { x: 0, y: 0 })).toBeUndefined();
    expect(api.unpackHitPoint({ id: "r1", packed: { x: 0, y: 0 } })).toEqual({
      point: { x: -9999, y: -9999 },
      error: "BAD_DATA",
    });
  });

  it("checks hiding outside the viewport when clipping is off", () => {
    const { renderer, calls } = standIn([{ id: "top", shouldRender: true }], { x: 500, y: 0 });
    const api = ombrelPreviewerAPI({ renderer });
    at(api, 0);
    // x is 500 in a viewport 100 wide, so with clipping on the result would be OUT_OF_BOUNDS and
    // hiding would not be looked at.
    const result = api.unpackHitPoint({ id: "r1", packed: { x: 0, y: 0 } }, { clipToViewport: false });
    expect(result.error).toBe("HIDDEN_BEHIND_LAYER");
    expect(calls.getLayersAt[0]).toEqual([{ x: 500, y: 0 }, { useSimplifiedHitTest: true }]);
  });
});

describe("artboards, assets and the layout cache", () => {
  // The type matters: the API queues no layout for a layer of another type.
  const artboard = (id: string) => ({ id, type: "artboard", name: id, children: [] });

  it("says the processor is missing before setArtboards, and queues ready layouts after it", () => {
    // Records the message and keeps it out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const api = ombrelPreviewerAPI({ renderer: standIn().renderer });
    expect(api.getArtboardsPriority("a")).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "ArtboardProcessor is not initialized. You need to call OmbrelPreviewerAPI.setArtboards() first",
    );
    // Unlike the getter above, this call does nothing without a processor, and logs nothing.
    api.smartLayoutCache("a");
    expect(WorkerQueue.tasks).toHaveLength(0);
    api.setArtboards([artboard("00000000-0000-4000-8000-00000000000a")], []);
    expect(api.hasArtboards()).toBe(true);
    // Animating pauses the queue, so the task is still there to be inspected.
    api.setState(OmbrelPreviewerState.ANIMATING);
    api.smartLayoutCache("00000000-0000-4000-8000-00000000000a");
    expect(WorkerQueue.tasks.map((t) => t.identifier)).toEqual(["00000000-0000-4000-8000-00000000000a"]);
    WorkerQueue.process();
    expect(Object.keys(api.layoutCache)).toEqual(["00000000-0000-4000-8000-00000000000a"]);
  });

  it("keeps only the layouts of the artboards last set, also against a queued task for a gone one", () => {
    const api = ombrelPreviewerAPI({ renderer: standIn().renderer });
    const [a, b, c] = ["a", "b", "c"].map((n) => artboard(`00000000-0000-4000-8000-00000000000${n}`)) as [
      ReturnType<typeof artboard>,
      ReturnType<typeof artboard>,
      ReturnType<typeof artboard>,
    ];
    api.setState(OmbrelPreviewerState.ANIMATING);
    api.setArtboards([a, b], []);
    api.smartLayoutCache(a.id);
    // Run twice, for the two layouts queued.
    WorkerQueue.process();
    WorkerQueue.process();
    expect(Object.keys(api.layoutCache).sort()).toEqual([a.id, b.id]);
    // Dropping b removes its layout at once. The layout of c has not been processed, so a is the
    // only entry left.
    api.setArtboards([a, c], []);
    api.smartLayoutCache(a.id);
    expect(Object.keys(api.layoutCache)).toEqual([a.id]);
    // A layout of b still queued from before does not bring it back.
    api.setArtboards([a, b], []);
    api.smartLayoutCache(b.id);
    api.setArtboards([a], []);
    // The queued task for b still runs, but finds that its artboard is no longer current and stops
    // before it makes a layout.
    while (WorkerQueue.tasks.length > 0) WorkerQueue.process();
    expect(Object.keys(api.layoutCache)).toEqual([a.id]);
  });

  it("queues nothing before the default font is known", () => {
    const { renderer } = standIn();
    renderer.fontManager = { getFontDefault: () => undefined };
    const api = ombrelPreviewerAPI({ renderer });
    api.setArtboards([artboard("00000000-0000-4000-8000-00000000000b")], []);
    api.smartLayoutCache("00000000-0000-4000-8000-00000000000b");
    expect(WorkerQueue.tasks).toHaveLength(0);
  });

  it("registers a loaded image and hands its data to the renderer in idle time", () => {
    const { renderer, calls } = standIn();
    const api = ombrelPreviewerAPI({ renderer });
    // Before setArtboards the image is only registered; nothing is queued for the renderer.
    api.onAssetLoaded("images", "img-1", { width: 1, height: 1 });
    expect(api.getResources().images.get("img-1")?.loaded).toBe(true);
    expect(WorkerQueue.tasks).toHaveLength(0);
    // Even an empty list creates the processor, which is what opens the way to the renderer.
    api.setArtboards([], []);
    api.onAssetLoaded("images", "img-2", "data");
    WorkerQueue.process();
    expect(calls.cacheImageTexture).toEqual(["data"]);
    api.onAssetFailure("fonts", "f", null);
    expect(api.getResources().fonts.get("f")?.loaded).toBe(false);
  });
});

describe("placement helpers", () => {
  // A vertical overflow lets the height grow to max(812, 2000) = 2000. Without a mode the display
  // size stands.
  it("overflow modes and the screen size of an artboard on a display", () => {
    expect(getOverflowModes(undefined).overflowNone).toBe(true);
    const tall = { width: { value: 375 }, height: { value: 2000 }, overflowMode: "vertical" };
    expect(fitArtboardToDisplaySize(tall, { width: 375, height: 812 })).toEqual({ width: 375, height: 2000 });
    expect(fitArtboardToDisplaySize({ ...tall, overflowMode: undefined }, { width: 375, height: 812 })).toEqual({
      width: 375,
      height: 812,
    });
  });

  // The wrapper is 100 + 2 * 20 = 140 wide. In 500 it fits, so left is (500 - 100) / 2 = 200 and
  // top is (300 - 100) / 2 = 100. In 130 it does not, so left is the margin of 20.
  it("centres the screen in the canvas, or puts it at the margin when the wrapper does not fit", () => {
    const board = { width: { value: 100 }, height: { value: 100 } };
    const centred = getArtboardPositionInCanvas(
      board,
      { width: 100, height: 100 },
      { width: 500, height: 300 },
      { all: 20 },
    );
    expect(centred.canvasStyle).toEqual({ height: 100, width: 100, left: 200, top: 100 });
    const narrow = getArtboardPositionInCanvas(
      board,
      { width: 100, height: 100 },
      { width: 130, height: 300 },
      { all: 20 },
    );
    expect(narrow.canvasStyle.left).toBe(20);
    expect(narrow.wrapperStyle).toEqual({ minHeight: 140, minWidth: 140 });
  });

  it("scaling factors, skins and the closest artboard", () => {
    // 800 / 600 is 4/3. In the next case both ratios are below 1, and the factor is 1.
    expect(getScalingFactor(800, 400, 600, 600)).toBeCloseTo(4 / 3, 12);
    expect(getScalingFactor(100, 100, 600, 600)).toBe(1);
    const skin = { imageSrcUrl: "s.png", offsetLeft: 20, offsetTop: 40, skinHeight: 1600, skinWidth: 800 };
    expect(scaleDeviceSkin({ ...skin, scale: 2 }).skinWidth).toBe(400);
    expect(scaleDeviceSkin(skin)).toMatchObject({ skinWidth: 800, offsetTop: 40, scale: 1 });
    const bounds = { x1: 0, y1: 0, x2: 10, y2: 0, x3: 10, y3: 10, x4: 0, y4: 10 };
    // Reports an artboard just for points with x at 10, which two of the four corners have.
    const near = (distance: number, artboard: string) => (p: { x: number }) =>
      p.x === 10 ? [{ artboard, distance }] : [];
    const renderer = (f: (p: { x: number; y: number }) => { artboard: unknown; distance: number }[]) => ({
      layers: new Map([["r", { bounds }]]),
      getArtboardsNear: f,
    });
    expect(
      getClosestArtboard(
        "r",
        renderer(() => []),
      ),
    ).toBeNull();
    expect(getClosestArtboard("r", renderer(near(5, "b")))).toBe("b");
    expect(getClosestArtboard("r", renderer(near(5, "b")), true)).toHaveLength(2);
  });
});
