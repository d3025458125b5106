/*
 * Checks the viewport helpers with plain numbers and small scenes, without a real canvas. Records
 * for artboards and layers go through `scene` into a layout, `rendererOver` wraps that layout with
 * optional overrides for view state, and the helpers read bounds and overlaps from the result.
 * Where a block builds its scene in its own body, this happens once while tests are collected, so
 * its cases share one layout and depend on the helpers only reading it. Expected values are worked
 * out from the coordinates in the records, so moving a rectangle changes the shares and moves
 * asserted further down.
 */
import { describe, expect, it } from "vitest";
import { artboard, group, rect, scene } from "../../../test/editorScene";
import { rendererOver } from "../../../test/rendererStandIn";
import { setVisibility } from "../../utils/dom";
import { getOverlappingArtboards as overlapsOf } from "./artboards/artboards";
import {
  boundsAreVisible,
  clientToLocal,
  convertToLocal,
  getAllRootLayersInView,
  getArtboardAtCenter,
  getCenterOfViewport,
  getClientPointFromLocal,
  getLocalPointFromOffset,
  getMostOverlappedArtboard,
  getOverlappingArtboards,
  getRightMostLayer,
  getScrollPosition,
  getSelectedObjectMoves,
  getZoomLevel,
  grabAreaSnapshots,
  isDeepMasked,
  waitForRendererLayout,
} from "./viewportHelpers";

/**
 * Derives `right` and `bottom` so that a case states only position and size and the edges can't
 * disagree with them. A zero width or height is allowed and gives the line and point cases.
 */
const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

describe("getOverlappingArtboards", () => {
  // Two 400x800 artboards side by side, 50 apart: their grown boxes share 420..430.
  const a = artboard(0, 0, []);
  const b = artboard(450, 0, []);
  const { layout, at } = scene(a, b, rect(2000, 0, 10, 10));

  // The margin is 30: the first artboard ends at 400 and reaches 430, the second starts at 450 and
  // reaches back to 420. A box from 380 to 480 therefore has 50 of its 100 in the first and 60 in
  // the second. The shares can add up to more than 1, because the common strip counts for both.
  it.each([
    ["inside a grown box counts whole", box(-20, 10, 10, 10), {}, [[a.id, 1]]],
    ["10 outside is missed without the margin", box(-20, 10, 10, 10), { extendBounds: false }, []],
    [
      "the larger share comes first",
      box(380, 0, 100, 100),
      {},
      [
        [b.id, 0.6],
        [a.id, 0.5],
      ],
    ],
    ["ignored artboards are passed over", box(380, 0, 100, 100), { ignored: [b.id as string] }, [[a.id, 0.5]]],
    [
      "a horizontal line is measured by its length",
      box(400, 10, 100, 0),
      {},
      [
        [b.id, 0.8],
        [a.id, 0.3],
      ],
    ],
    [
      "a point in both grown boxes ties in page order",
      box(425, 10, 0, 0),
      {},
      [
        [a.id, 1],
        [b.id, 1],
      ],
    ],
    ["a touching edge meets", box(-40, 10, 10, 10), {}, [[a.id, 0]]],
  ])("%s", (_name, rect, options, expected) => {
    // Reduces each overlap to id and share but keeps the list order, since the order of the
    // results is part of what the cases check.
    expect(overlapsOf(layout, rect, options).map((o) => [o.artboard.id, o.percentage])).toEqual(expected);
  });

  it("answers the most overlapped artboard, null or [] on a miss and for unknown ids", () => {
    const renderer = rendererOver(layout);
    expect(getOverlappingArtboards(box(380, 0, 100, 100), renderer)?.id).toBe(b.id);
    expect(getOverlappingArtboards(null, renderer)).toBeNull();
    // With `returnAll` a miss is an empty list, while without it the same miss is null, so callers
    // can iterate the first form without a check.
    expect(getOverlappingArtboards(box(3000, 0, 1, 1), renderer, { returnAll: true })).toEqual([]);
    // An unknown id has no scene layer, so undefined bounds reach `getOverlappingArtboards` and
    // take the same path as null bounds.
    expect(getMostOverlappedArtboard("nope", renderer)).toBeNull();
    expect(getMostOverlappedArtboard("nope", renderer, { returnAll: true })).toEqual([]);
    expect(getMostOverlappedArtboard(at(b).id, renderer)).toBe(at(b));
  });
});

describe("getSelectedObjectMoves", () => {
  // Spans 380 to 480, so its shares are 0.5 in its own artboard and 0.6 in the other. It still
  // stays, because a layer leaves its parent artboard only when that artboard is absent from the
  // overlaps.
  const stays = rect(380, 10, 100, 100); // in A, overlaps B more
  const leaves = rect(1000, 10, 10, 10); // in A, off every artboard
  const crosses = rect(540, 10, 10, 10); // in A, only over B
  const loose = rect(600, 10, 10, 10); // on the page, over B
  const far = rect(3000, 0, 10, 10); // on the page, over nothing
  // Lies beyond 880, the grown right edge of the second artboard, yet yields no move: its parent
  // is a group, and only layers directly on the page or directly in an artboard are considered.
  const nested = rect(900, 10, 10, 10);
  const a = artboard(0, 0, [stays, leaves, crosses, group([nested])]);
  const b = artboard(450, 0, []);
  const { layout } = scene(a, b, loose, far);

  it("moves layers into, out of and between artboards in the order given", () => {
    const objects = [loose, far, stays, leaves, crosses, nested, { id: "unknown" }, b].map((r) => ({
      id: r.id as string,
    }));
    // Four entries come from eight objects. The unknown id has no layer, `far` is already on the
    // page with nothing under it, and `stays` and `nested` keep their parents. The artboard itself
    // gets an entry naming itself as target, since a layer without a parent layer is matched by
    // its bounds alone.
    expect(getSelectedObjectMoves(objects, rendererOver(layout), "page")).toEqual([
      [loose.id, b.id, "page"],
      [leaves.id, null, "page"],
      [crosses.id, b.id, "page"],
      [b.id, b.id, "page"],
    ]);
  });

  const ids = (...layers: { id?: unknown }[]) => layers.map((layer) => ({ id: layer.id as string }));

  // A pointer hit replaces the overlap test for ordinary layers, and a layer whose parent already
  // is the hit artboard yields no move. Artboards ignore the pointer, so `b` keeps its overlap
  // result even in the first call.
  it("ends the layers in the artboard under the pointer, whatever their bounds still overlap", () => {
    const renderer = rendererOver(layout);
    // Over B: the layer mostly over B but still touching A, and the page's layer over nothing, go into B.
    expect(getSelectedObjectMoves(ids(stays, far, crosses, b), renderer, "page", { x: 600, y: 400 })).toEqual([
      [stays.id, b.id, "page"],
      [far.id, b.id, "page"],
      [crosses.id, b.id, "page"],
      [b.id, b.id, "page"],
    ]);
    // Over A: the layers of A stay; one on the page goes into A.
    expect(getSelectedObjectMoves(ids(crosses, leaves, loose), renderer, "page", { x: 100, y: 400 })).toEqual([
      [loose.id, a.id, "page"],
    ]);
    // Over no artboard, the overlaps decide as without a pointer.
    expect(getSelectedObjectMoves(ids(stays, crosses, leaves), renderer, "page", { x: 2000, y: 400 })).toEqual([
      [crosses.id, b.id, "page"],
      [leaves.id, null, "page"],
    ]);
  });
});

describe("isDeepMasked", () => {
  it("walks up through the parents and stops at an exclusion", () => {
    const masked = { id: "g", isMasked: true, parent: null };
    const child = { id: "c", parent: masked };
    expect(isDeepMasked(child)).toBe(true);
    // The exclusion is tested before the mask on each step, so an excluded layer ends the walk
    // with false although it is masked itself.
    expect(isDeepMasked(child, [masked])).toBe(false);
    expect(isDeepMasked({ id: "x", parent: undefined })).toBe(false);
  });
});

describe("coordinates and view state", () => {
  it("converts between canvas and page points", () => {
    // Zoom is divided out before the scroll is added: 100 / 2 + 10 = 60 and 50 / 2 + 20 = 45. The
    // reverse subtracts the scroll first, then multiplies.
    expect(getLocalPointFromOffset(100, 50, 10, 20, 2)).toEqual({ x: 60, y: 45 });
    expect(getClientPointFromLocal(60, 45, 10, 20, 2)).toEqual({ x: 100, y: 50 });
    // The product is about 100.9, so 100 shows rounding down; rounding to nearest would give 101.
    expect(getClientPointFromLocal(100.9 / 3, 0, 0, 0, 3).x).toBe(100);
  });

  it("converts relative to an artboard through the renderer", () => {
    const a = artboard(100, 200, []);
    const renderer = rendererOver(scene(a).layout);
    expect(clientToLocal(100, 50, renderer, 10, 20, 2)).toEqual({ x: 60, y: 45 });
    // At zoom 1 without scroll the page point is (300, 500), and subtracting the artboard's origin
    // (100, 200) leaves (200, 300).
    expect(clientToLocal(300, 500, renderer, 0, 0, 1, a.id as string)).toEqual({ x: 200, y: 300 });
    expect(convertToLocal({ x: 0, y: 0, x2: 20, y2: 10 }, renderer, 5, 5, 2)).toEqual({
      localX: 5,
      localY: 5,
      localX2: 15,
      localY2: 10,
    });
  });

  it("reads zoom, scroll and the centre with their fallbacks", () => {
    const { layout } = scene();
    const viewport = { left: 0, top: 10, width: 801, height: 600, right: 801, bottom: 610 };
    expect(getZoomLevel(rendererOver(layout))).toBe(1);
    // A zoom of 0 has to fall back as well, since the conversions divide by it.
    expect(getZoomLevel(rendererOver(layout, { ui: { zoom: 0 } }))).toBe(1);
    expect(getScrollPosition(rendererOver(layout))).toEqual({ scrollX: 0, scrollY: 0 });
    expect(getScrollPosition(rendererOver(layout, { ui: { scrollX: 3, scrollY: 4 } }))).toEqual({
      scrollX: 3,
      scrollY: 4,
    });
    // Half of 801 is 400.5, which rounds up to 401; vertically 300 plus the top offset of 10 gives
    // 310.
    expect(getCenterOfViewport(rendererOver(layout, { viewport }))).toEqual({ x: 401, y: 310 });
  });

  it("finds the artboard at the centre of the view", () => {
    const a = artboard(0, 0, [rect(0, 0, 400, 800)]);
    const viewport = { left: 0, top: 0, width: 400, height: 400, right: 400, bottom: 400 };
    const { layout, at } = scene(a);
    // The centre (200, 200) lies on both the rectangle and its artboard, and the filter for root
    // containers leaves the artboard.
    expect(getArtboardAtCenter(rendererOver(layout, { viewport }))).toBe(at(a));
    expect(getArtboardAtCenter(rendererOver(layout, { viewport: { ...viewport, left: 1000 } }))).toBeUndefined();
  });
});

describe("layers in view and snapshots", () => {
  const high = rect(100, 0, 50, 50);
  const low = rect(100, 100, 50, 50);
  const left = rect(0, 0, 10, 10);
  const inner = rect(5, 6, 10, 10);
  const a = artboard(200, 300, [inner]);
  const { layout } = scene(low, high, left, a);
  // The override makes "in view" mean a left edge below 50, so the id test doesn't depend on any
  // viewport size.
  const renderer = rendererOver(layout, { isBoundsInView: (b) => b.left < 50 });

  it("lists the ids in view and the right-most layer", () => {
    expect(getAllRootLayersInView(renderer, [high.id, left.id, "unknown"] as string[])).toEqual([left.id]);
    // Both squares end at 150, so the smaller `top` decides, even though `low` comes earlier in
    // the list.
    expect(getRightMostLayer(renderer, [left.id, low.id, high.id] as string[])?.id).toBe(high.id);
    expect(getRightMostLayer(renderer, [])).toBeNull();
    expect(getRightMostLayer(renderer, null)).toBeNull();
  });

  it.each([
    ["wholly inside", { left: 10, top: 10, right: 20, bottom: 20 }, true],
    ["half inside", { left: 90, top: 10, right: 110, bottom: 20 }, true],
    ["less than half", { left: 95, top: 10, right: 115, bottom: 20 }, false],
    ["outside", { left: 200, top: 10, right: 210, bottom: 20 }, false],
    ["a point inside", { left: 50, top: 50, right: 50, bottom: 50 }, true],
    ["a line crossing the edge", { left: 90, top: 50, right: 110, bottom: 50 }, false],
  ])("boundsAreVisible: %s", (_name, bounds, visible) => {
    const viewport = { left: 0, top: 0, right: 100, bottom: 100 };
    // At threshold 0.5 a 20 by 10 box needs 100 of its 200 area inside: starting at 90 it has
    // exactly 100, at 95 only 50. Boxes without area must be fully contained, so the crossing line
    // fails with half its length inside.
    expect(boundsAreVisible(viewport, bounds, 0.5)).toBe(visible);
  });

  it("snapshots areas on the page and skips unknown ids", () => {
    const snapshots = grabAreaSnapshots(layout, [inner.id, high.id, "unknown"] as string[]);
    // The artboard's origin (200, 300) is added to the layer's own (5, 6).
    expect(snapshots.get(inner.id as string)).toEqual({
      left: 205,
      top: 306,
      width: 10,
      height: 10,
      right: 215,
      bottom: 316,
    });
    expect(snapshots.get(high.id as string)).toMatchObject({ left: 100, top: 0 });
    expect(snapshots.has("unknown")).toBe(false);
  });
});

describe("waitForRendererLayout and setVisibility", () => {
  it("requests one frame and withdraws it once", () => {
    const requested: unknown[] = [];
    const cancelled: unknown[] = [];
    // `push` returns the new length, so the first request hands out 1 as its handle, the value
    // expected in `cancelled`.
    const frames = { request: (cb: () => void) => requested.push(cb), cancel: (h: unknown) => cancelled.push(h) };
    const cb = () => {};
    const cancel = waitForRendererLayout(cb, frames);
    expect(requested).toEqual([cb]);
    cancel();
    cancel();
    expect(cancelled).toEqual([1]);
    // Without a callback no frame is requested, and the returned function can still be called.
    waitForRendererLayout(null, frames)();
    expect(requested).toHaveLength(1);
  });

  it("writes the display style only when it changes", () => {
    const writes: string[] = [];
    let display = "";
    // An accessor pair records each assignment, which a plain property would hide when the same
    // value is written twice.
    const element = {
      style: {
        get display() {
          return display;
        },
        set display(value: string) {
          writes.push(value);
          display = value;
        },
      },
    };
    setVisibility(element, false);
    setVisibility(element, false);
    setVisibility(element, true);
    expect(writes).toEqual(["none", "block"]);
  });
});
