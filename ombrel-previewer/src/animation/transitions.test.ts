/*
 * Drives the transition code with small hand-made artboards and a ticker whose time moves only
 * when a test advances it. The helpers build layers, artboards, links and interactions, and a fake
 * layout stands in for the engine's so that expected areas are plain numbers. The first group
 * covers presets and their edge cases, the second the linked-layer morph, and the last runs the
 * morph once on the engine's own layouts. Tests read the mutated records directly, because tweens
 * write into the artboards passed in. The layout factory is module state, so the tests that change
 * it set it back through the same setter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getMergedArtboard,
  getTimelineAnimation,
  type HeadlessLayout,
  type LayoutCache,
  setHeadlessLayoutFactory,
  transitionToArtboard,
} from "./transitions";
import { type Timeline, ticker } from "./tweening";
import type { Interaction, LayerRecord } from "./utils";

// Frames must come from ticker.advance, otherwise the exact mid-way and end values below would
// depend on the machine's clock.
beforeEach(() => ticker.useManualTime());
afterEach(() => {
  ticker.useRealTime();
  vi.restoreAllMocks();
});

const px = (value: number) => ({ value, unit: "pixel" });
/**
 * The extra fields are spread last, so a test can override a default such as the anchor.
 */
const rect = (id: string, x: number, extra: Partial<LayerRecord> = {}): LayerRecord => ({
  id,
  type: "rectangle",
  x: px(x),
  y: px(10),
  width: px(50),
  height: px(50),
  anchor: 3,
  opacity: 1,
  ...extra,
});
/**
 * The x of 1000 is deliberately not 0: it lets a test tell a position that was kept from one that
 * was reset. The solid fill keeps transitionToArtboard from adding its default fill.
 */
const board = (id: string, children: LayerRecord[], extra: Partial<LayerRecord> = {}): LayerRecord => ({
  id,
  type: "artboard",
  name: id,
  x: px(1000),
  y: px(0),
  width: px(375),
  height: px(812),
  fills: [{ type: "solid", color: { r: 255, g: 255, b: 255, a: 1 } }],
  children,
  ...extra,
});

/** A stand-in headless layout: every record's area is its own pixel values. */
function fakeLayout(): HeadlessLayout & { calls: LayerRecord[] } {
  const layers: Record<string, { area: { x: number; y: number; width: number; height: number }; isBound: boolean }> =
    {};
  const calls: LayerRecord[] = [];
  // Areas are copied as numbers at the time of the visit, so later tweens on a record do not
  // change its recorded area until update runs again.
  const visit = (r: LayerRecord) => {
    const v = (k: string) => Number(r[k]?.value ?? 0);
    layers[r.id] = { area: { x: v("x"), y: v("y"), width: v("width"), height: v("height") }, isBound: true };
    for (const child of r.children ?? []) visit(child);
  };
  return {
    layers,
    calls,
    // Starts at the document's children because the driver wraps the artboard in a bare record
    // without an id; that wrapper is logged in calls but gets no layer entry.
    update(document) {
      calls.push(document);
      for (const child of document.children ?? []) visit(child);
    },
  };
}
/**
 * Layouts are keyed by artboard id, as the driver looks them up; with both ids present the factory
 * is not asked for one.
 */
const cacheFor = (...ids: string[]): LayoutCache => Object.fromEntries(ids.map((id) => [id, fakeLayout()]));

/**
 * Extra fields come after type and timeline, so they may also replace either of these.
 */
const interaction = (type: string, extra: Record<string, unknown> = {}, timeline: unknown[] = []): Interaction =>
  ({ transition: { type, timeline, ...extra } }) as Interaction;
const link = (from: string, to: string) => ({ from: { id: from }, to: { id: to } });

describe("preset transitions", () => {
  it("an instant transition calls the completion at once and returns its result, the target already drawn", () => {
    const project: LayerRecord = { id: "p", children: [board("a", [])] };
    const incoming = board("b", []);
    // The outgoing artboard is read from children[0] before the call puts the incoming one in that
    // place.
    const result = transitionToArtboard(
      project.children![0],
      incoming,
      project,
      interaction("instant"),
      null,
      [],
      () => 7,
    );
    // No timeline is made for this type: the 7 is what the completion callback returned.
    expect(result).toBe(7);
    expect(project.children?.[0]).toBe(incoming);
  });

  // Distances follow from the 375 by 812 board. For slide-up the outgoing one moves a tenth of the
  // height, -0.1 * 812 = -81.2, while the incoming one travels the full 812 to 0.
  it.each([
    ["push-left", "x", [0, -375], [375, 0]],
    ["slide-up", "y", [0, -81.2], [812, 0]],
    ["push-down", "y", [0, 812], [-812, 0]],
  ])("%s moves the outgoing %s through %j and the incoming through %j", (type, axis, outs, ins) => {
    const outgoing = board("a", []);
    const incoming = board("b", []);
    const tl = transitionToArtboard(
      outgoing,
      incoming,
      { id: "p", children: [] },
      interaction(type),
      null,
      [],
    ) as Timeline;
    // At time 0 the start values must already be written: along x the outgoing board goes from its
    // own 1000 to 0.
    tl.pause(0);
    expect([outgoing[axis].value, incoming[axis].value]).toEqual([outs[0], ins[0]]);
    tl.progress(1);
    // Compared loosely because a product such as 0.1 * 812 need not be exact in floating point.
    expect(outgoing[axis].value).toBeCloseTo(outs[1], 10);
    expect(incoming[axis].value).toBeCloseTo(ins[1], 10);
  });

  // Durations are given in milliseconds and read back in seconds. Zero is a valid duration and is
  // kept; a missing, negative or NaN one falls back to the default of 300 ms.
  it.each([
    [undefined, 0.3],
    [0, 0],
    [-5, 0.3],
    [Number.NaN, 0.3],
  ])("a duration of %s lasts %s s", (duration, seconds) => {
    const tl = transitionToArtboard(
      board("a", []),
      board("b", []),
      { id: "p", children: [] },
      interaction("push-left", { duration }),
      null,
      [],
    ) as Timeline;
    expect(tl.totalDuration()).toBeCloseTo(seconds, 10);
  });

  it("an unknown type shows the target at once: a timeline of 0 s that completes on its first frame", () => {
    const done = vi.fn();
    const project: LayerRecord = { id: "p", children: [] };
    const incoming = board("b", []);
    const tl = transitionToArtboard(
      board("a", []),
      incoming,
      project,
      interaction("spin-3d"),
      null,
      [],
      done,
    ) as Timeline;
    // No tweens are added for an unknown type, so the timeline is empty, yet its completion still
    // has to fire once when the ticker runs.
    expect(tl.totalDuration()).toBe(0);
    expect(project.children?.[0]).toBe(incoming);
    ticker.advance(16);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("refuses a missing artboard before changing anything", () => {
    const project: LayerRecord = { id: "p", children: [] };
    expect(() =>
      transitionToArtboard(board("a", []), undefined as never, project, interaction("fade-in"), null, []),
    ).toThrow("Transitions: missing incoming artboard");
    // The artboards are checked before the project is touched, so the child list is still empty
    // after the throw.
    expect(project.children).toEqual([]);
  });
});

describe("the motion morph", () => {
  it("renames and marks the outgoing artboard, keeps positions, inserts nothing, and tweens linked layers", () => {
    const outgoing = board("a", [rect("r1", 10)]);
    const incoming = board("b", [rect("r2", 200)]);
    const project: LayerRecord = { id: "p", children: [outgoing] };
    const done = vi.fn();
    // The last arguments are no reverse callback, a paused start and a ready layout cache. Linking
    // a to b as well keeps the artboards themselves from fading.
    const tl = transitionToArtboard(
      outgoing,
      incoming,
      project,
      interaction("motion", { duration: 400 }, [link("r1", "r2"), link("a", "b")]),
      null,
      [],
      done,
      null,
      true,
      cacheFor("a", "b"),
    ) as Timeline;
    expect(outgoing.name).toBe("a → b");
    expect(outgoing.isTransitionArtboard).toBe(true);
    // A preset would put the target first in the project; the morph draws the target's layers
    // inside the outgoing artboard instead.
    expect(project.children).toEqual([outgoing]);
    expect(outgoing.x.value).toBe(1000);
    // Moving the playhead renders a frame, and it is the frame callback that sets the animating
    // mark.
    tl.progress(0.5);
    expect(outgoing.children?.[0].isAnimating).toBe(true);
    tl.play();
    // Half of the 400 ms is left after the jump to 0.5, so 1000 ms runs well past the end and
    // fires the completion.
    ticker.advance(1000);
    expect(outgoing.children?.[0].x.value).toBe(200);
    expect(outgoing.children?.[0].isAnimating).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("fades unlinked layers but not unlinked groups, and the artboards when they are not linked", () => {
    const kid = rect("kid", 0);
    // The group has an opacity of its own, so a fade applied to it by mistake would show up in the
    // checks below.
    const outgoing = board("a", [{ id: "g", type: "group", opacity: 1, children: [kid] }]);
    const fresh = rect("fresh", 0);
    const incoming = board("b", [fresh]);
    const tl = getTimelineAnimation(
      interaction("motion"),
      incoming,
      outgoing,
      null,
      null,
      [],
      null,
      cacheFor("a", "b"),
    );
    tl.pause(0);
    expect([outgoing.opacity, kid.opacity, fresh.opacity, incoming.opacity]).toEqual([1, 1, 0, 0]);
    // The group stays at 1 throughout; its child carries the fade.
    expect(outgoing.children?.[0].opacity).toBe(1);
    tl.progress(1);
    expect([outgoing.opacity, kid.opacity, fresh.opacity, incoming.opacity]).toEqual([0, 0, 1, 1]);
    expect(outgoing.children?.[0].opacity).toBe(1);
  });

  it("the timeline animation resets positions, plays at once and lasts at least the transition", () => {
    const outgoing = board("a", [rect("r1", 10)]);
    const incoming = board("b", [rect("r2", 20)]);
    const tl = getTimelineAnimation(
      interaction("motion", { duration: 500 }, [{ ...link("r1", "r2"), duration: 200 }]),
      incoming,
      outgoing,
      null,
      null,
      [],
      null,
      cacheFor("a", "b"),
    );
    // Both boards started at x 1000, so the zeros come from the reset that this entry point asks
    // for.
    expect([outgoing.x.value, incoming.x.value]).toEqual([0, 0]);
    expect(tl.totalDuration()).toBeCloseTo(0.5, 10);
    // At 250 ms the link's own 200 ms tween is over, so the layer is at 20 although the timeline
    // runs to 500 ms.
    ticker.advance(250);
    expect(outgoing.children?.[0].x.value).toBe(20);
  });

  it("a missing link partner is warned about and the rest is built; a motion onto its own artboard holds each id once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const self = board("a", [rect("r1", 10)]);
    // Separate records with the same ids, as when an artboard transitions to itself. Merging both
    // trees without a filter would list r1 twice.
    const same = structuredClone(self);
    const tl = getTimelineAnimation(
      interaction("motion", {}, [link("ghost", "r1")]),
      same,
      self,
      null,
      null,
      [],
      null,
      cacheFor("a"),
    );
    expect(warn).toHaveBeenCalledWith("Can't find outLayer with id=ghost. Presentation needs to be migrated?");
    expect(self.children?.map((c) => c.id)).toEqual(["r1"]);
    // The bad link is skipped, but the fades of the remaining layers still last the default 0.3 s.
    expect(tl.totalDuration()).toBeCloseTo(0.3, 10);
  });

  it("makes missing layouts by the factory and says so when there is none", () => {
    const made: HeadlessLayout[] = [];
    setHeadlessLayoutFactory(() => {
      const layout = fakeLayout();
      made.push(layout);
      return layout;
    });
    const cache: LayoutCache = {};
    getTimelineAnimation(interaction("motion"), board("b", []), board("a", []), null, null, [], null, cache);
    // The driver stores the layouts it makes in the caller's cache, one for each artboard id.
    expect(Object.keys(cache).sort()).toEqual(["a", "b"]);
    expect(made).toHaveLength(2);
    setHeadlessLayoutFactory(null);
    // The outgoing layout is fetched first, so the error names c and not d.
    expect(() =>
      getTimelineAnimation(interaction("motion"), board("d", []), board("c", []), null, null, [], null, {}),
    ).toThrow("Transitions: no headless layout for artboard c");
    // The factory outlives the test, so the engine's is put back for whatever runs next.
    setHeadlessLayoutFactory();
  });

  it("getMergedArtboard merges clones, renames nothing and leaves the given artboards unchanged", () => {
    const outgoing = board("a", [rect("r1", 10)]);
    const incoming = board("b", [rect("r2", 20), rect("new", 30)], { width: px(500) });
    // A deep copy is needed: comparing against the same objects would pass even if they had been
    // changed.
    const before = structuredClone([outgoing, incoming]);
    const { mergedArtboard, clonedIncoming } = getMergedArtboard(
      interaction("motion", {}, [link("a", "b"), link("r1", "r2")]),
      incoming,
      outgoing,
    );
    expect([outgoing, incoming]).toEqual(before);
    expect(mergedArtboard.name).toBe("a");
    // The linked pair is represented by the outgoing record, so r2 does not appear, while the
    // unlinked layer joins the list.
    expect(mergedArtboard.children?.map((c) => c.id)).toEqual(["r1", "new"]);
    // The incoming clone takes the outgoing board's width of 375 in place of its own 500.
    expect([clonedIncoming.x.value, clonedIncoming.width.value]).toEqual([0, 375]);
  });
});

describe("on the engine's headless layouts", () => {
  it("tweens a layer whose anchors differ by its laid-out position", () => {
    setHeadlessLayoutFactory();
    // The anchor here is 12 and the partner's is 3, so the two x values cannot be compared
    // directly and laid-out positions are needed.
    const outgoing = board("a", [rect("r1", 10, { anchor: 4 | 8 })]);
    const incoming = board("b", [rect("r2", 120)]);
    const cache: LayoutCache = {};
    const tl = getTimelineAnimation(
      interaction("motion", {}, [link("a", "b"), link("r1", "r2")]),
      incoming,
      outgoing,
      null,
      null,
      [],
      null,
      cache,
    );
    expect(Object.keys(cache).sort()).toEqual(["a", "b"]);
    tl.progress(1);
    const moved = outgoing.children?.[0] as LayerRecord;
    // The outgoing record ends with the partner's anchor as well as its x, so the final value of
    // 120 is read under the same anchor as in the target.
    expect(moved.anchor).toBe(3);
    expect(moved.x).toEqual({ value: 120, unit: "pixel" });
  });
});
