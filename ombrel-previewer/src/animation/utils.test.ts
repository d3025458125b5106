/*
 * Checks the helpers that compare an outgoing and an incoming layer tree and prepare the
 * transition between them. Links pair layers across the two trees; tween options are resolved
 * through those links and the parent chain, and change detection names the properties that differ.
 * The tree tests follow one path: flatten or list a hierarchy, merge two of them, then write the
 * merged order back onto the layer records. Several expectations use `toBe`, because sharing the
 * same object is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_EASE } from "./Animation";
import {
  createTweenCache,
  findTargetArtboard,
  flattenLayers,
  fleshHierarchy,
  getChanges,
  getHierarchy,
  getInteraction,
  getLinkedLayerIndex,
  getTweenProperties,
  hasAreaChange,
  type Interaction,
  idObjectsEqual,
  invertHierarchy,
  isEnabled,
  type LayerRecord,
  type LayoutLike,
  mergeHierarchies,
  toTweenParameters,
  updateAllTimestamps,
} from "./utils";

/**
 * Each layer gets a 10 by 10 area at the origin unless a test overrides a side, so a test names
 * just the values that matter to it.
 */
const layout = (
  layers: Record<string, Partial<{ x: number; y: number; width: number; height: number }>>,
): LayoutLike => ({
  layers: Object.fromEntries(
    Object.entries(layers).map(([id, area]) => [
      id,
      { area: { x: 0, y: 0, width: 10, height: 10, ...area }, isBound: true },
    ]),
  ),
});

describe("link index", () => {
  it("links both sides, skips one-sided entries and lets a later entry win", () => {
    const a = { from: { id: "o1" }, to: { id: "i1" } };
    const b = { from: { id: "o1" }, to: { id: "i2" } };
    const index = getLinkedLayerIndex({ transition: { timeline: [a, { from: { id: "o3" } }, b] } });
    // Entries `a` and `b` both start at o1, and the later one wins for that key. The index need
    // not be symmetric: i1 still points back to o1 through `a`, though o1 now points to i2.
    expect(index.o1).toEqual({ id: "i2", direction: "to", timelineLayer: b });
    expect(index.i1).toEqual({ id: "o1", direction: "from", timelineLayer: a });
    expect(index.i2.direction).toBe("from");
    expect(index.o3).toBeUndefined();
    expect(getLinkedLayerIndex({ transition: {} })).toEqual({});
    expect(getLinkedLayerIndex({})).toEqual({});
  });
});

describe("tween options", () => {
  // Negative, NaN and mistyped values fall back to the defaults, whereas a duration of 0 is a
  // valid setting and is kept.
  it.each([
    [{}, { delay: 0, duration: 300, ease: DEFAULT_EASE }],
    [
      { duration: -5, delay: Number.NaN, ease: "fast" },
      { delay: 0, duration: 300, ease: DEFAULT_EASE },
    ],
    [
      { duration: 0, delay: 40, ease: { type: "linear" } },
      { delay: 40, duration: 0, ease: { type: "linear" } },
    ],
  ])("root options of %j", (transition, expected) => {
    expect(createTweenCache(transition)["/all"]).toEqual(expected);
  });

  const ease = { type: "linear" };
  const links = getLinkedLayerIndex({
    transition: {
      timeline: [
        {
          from: { id: "o1" },
          to: { id: "i1" },
          ease,
          properties: [
            { property: "x", duration: 900 },
            { property: "y", delay: null },
          ],
        },
      ],
    },
  });
  // Maps each child to its parent. The chain for "child" runs through o1, the one linked layer in
  // it, then group and artboard.
  const parents = { o1: "group", child: "o1", group: "artboard" };

  it("resolves per property from the timeline layer, then the parent chain", () => {
    const cache = createTweenCache({ duration: 500, delay: 10, ease: { type: "bounce" } });
    // Each option is resolved separately: 900 comes from the property entry, the ease from the
    // timeline layer and the delay of 10 from the root.
    expect(getTweenProperties(parents, links, cache, "o1", "x")).toEqual({ ease, delay: 10, duration: 900 });
    // An explicit null delay counts as given and is kept, so the root's 10 doesn't replace it; the
    // duration, which is absent, does fall back to 500.
    expect(getTweenProperties(parents, links, cache, "o1", "y")).toEqual({ ease, delay: null, duration: 500 });
    const layerAll = getTweenProperties(parents, links, cache, "o1", "all");
    expect(getTweenProperties(parents, links, cache, "o1", "opacity")).toBe(layerAll);
    // An unlinked child takes its parent's options for "all". The 900 set for x on o1 is not
    // passed down, even though x is the property asked for.
    expect(getTweenProperties(parents, links, cache, "child", "x")).toBe(layerAll);
    expect(getTweenProperties(parents, links, cache, "group", "all")).toBe(cache["/all"]);
    // Resolved options are kept in the cache under layer id and property, so a cache belongs to
    // one transition and its set of links.
    expect(cache["o1/x"]).toBeDefined();
  });

  it("converts to seconds with an ease function", () => {
    // Transitions are given in milliseconds and tweens take seconds: 250 becomes 0.25 and 500
    // becomes 0.5.
    const params = toTweenParameters({ ease: { type: "linear" }, delay: 250, duration: 500 });
    expect(params.duration).toBe(0.5);
    expect(params.options.delay).toBe(0.25);
    expect(params.options.ease?.(0.5)).toBeCloseTo(0.5);
  });
});

describe("change detection", () => {
  // Positions are compared after rounding, with halves going up. 10.4 and 10.49 both give 10,
  // while 10.5 gives 11; -2.5 gives -2, so it matches -2 but differs from -3.
  it.each([
    [10.4, 10.5, true],
    [10.4, 10.49, false],
    [2.5, 3, false],
    [-2.5, -2, false],
    [-2.5, -3, true],
  ])("x %d against %d changes: %s", (a, b, changed) => {
    expect(hasAreaChange("x", "a", "b", layout({ a: { x: a } }), layout({ b: { x: b } }))).toBe(changed);
  });

  it("needs both layout entries", () => {
    expect(hasAreaChange("x", "a", "b", layout({ a: { x: 1 } }), layout({}))).toBe(false);
  });

  // Ids are ignored at any depth shown here, and undefined equals an empty record. Other fields
  // still count, as the differing types show.
  it.each([
    [[{ id: "f1", type: "solid" }], [{ id: "f2", type: "solid" }], true],
    [undefined, {}, true],
    [{ a: [{ id: 1, b: 2 }] }, { a: [{ id: 3, b: 2 }] }, true],
    [[{ type: "solid" }], [{ type: "linear" }], false],
  ])("idObjectsEqual(%j, %j) is %s", (a, b, equal) => {
    expect(idObjectsEqual(a, b)).toBe(equal);
  });

  it("finds flips, areas and deep differences in table order", () => {
    const out: LayerRecord = { id: "o", type: "rectangle", opacity: 1, fills: [{ id: "a", type: "solid" }] };
    // The fills differ from the outgoing ones by id alone, so "fills" must not appear in the
    // results below.
    const inc: LayerRecord = { id: "i", type: "rectangle", opacity: 1, fills: [{ id: "b", type: "solid" }] };
    const lo = layout({ o: {} });
    expect(getChanges({ ...inc, isFlippedHorizontal: true }, out, layout({ i: {} }), lo)).toEqual(["scaleX"]);
    // The result follows the property table, not the order in which the layout or layer was
    // written: y precedes width although width is given first.
    expect(getChanges({ ...inc, opacity: 0.5 }, out, layout({ i: { width: 20, y: 4 } }), lo)).toEqual([
      "y",
      "width",
      "opacity",
    ]);
    expect(getChanges(undefined, out, lo, lo)).toEqual([]);
  });
});

describe("trees", () => {
  const leaf = (id: string): LayerRecord => ({ id, type: "rectangle" });
  const group = (id: string, children: LayerRecord[]): LayerRecord => ({ id, type: "group", children });

  it("flattens pre-order and lists hierarchies for layers with a children field", () => {
    const tree = group("a", [group("b", [leaf("c")]), group("d", [])]);
    expect(Object.keys(flattenLayers(tree))).toEqual(["a", "b", "c", "d"]);
    // A layer with an empty children list keeps an entry, as d does; the leaf c, which has no such
    // field, gets none.
    expect(getHierarchy(tree)).toEqual({ a: ["b", "d"], b: ["c"], d: [] });
    // The root has no parent and so no key in the inverted map.
    expect(invertHierarchy(getHierarchy(tree))).toEqual({ b: "a", d: "a", c: "b" });
  });

  it("places unlinked incoming children after their nearest placed sibling", () => {
    // Incoming artboard A2 (linked to A1) holds x (linked to o2, which lives in group g), n1, y (linked to o1), n2.
    const primary = { A1: ["o1", "g"], g: ["o2"] };
    const secondary = { A2: ["x", "n1", "y", "n2"], n1: ["n1c"] };
    const p2s = { A1: "A2", o1: "y", o2: "x" };
    const s2p = { A2: "A1", y: "o1", x: "o2" };
    // The only sibling before n1 is x, whose partner o2 sits in g and not in A1, so n1 goes to the
    // front. n2 follows y, which stands for o1, and lands between o1 and g. The incoming root is
    // merged under its partner's id, while n1 keeps its own id and children.
    expect(mergeHierarchies(primary, secondary, p2s, s2p)).toEqual({
      A1: ["n1", "o1", "n2", "g"],
      g: ["o2"],
      n1: ["n1c"],
    });
  });

  it("fleshes the merged tree onto the outgoing records", () => {
    const out = group("A1", [leaf("o1")]);
    const inc = group("A2", [leaf("i1"), group("n", [leaf("nc")])]);
    const s2p = { A2: "A1", i1: "o1" };
    const p2s = { A1: "A2", o1: "i1" };
    // The lookup needs records from both trees, since the merged order mixes outgoing ids with
    // unlinked incoming ones.
    const lookup = { ...flattenLayers(inc), ...flattenLayers(out) };
    // Both hierarchies are read before any children are rewritten, because the arguments are
    // evaluated first; the records themselves are then changed in place.
    fleshHierarchy(mergeHierarchies(getHierarchy(out), getHierarchy(inc), p2s, s2p), lookup);
    expect(out.children?.map((c) => c.id)).toEqual(["o1", "n"]);
    expect(out.children?.[1].children?.map((c) => c.id)).toEqual(["nc"]);
    // The incoming root ends with no children, so n isn't listed under both roots.
    expect(inc.children).toEqual([]);
  });

  it("stamps times on every layer and descendant times on parents", () => {
    const tree = group("a", [leaf("b")]);
    updateAllTimestamps(tree, 42);
    expect(tree).toMatchObject({ lastUpdate: 42, lastDescendantUpdate: 42, children: [{ lastUpdate: 42 }] });
    // The descendant time marks layers that have children, so a leaf stays without one.
    expect(tree.children?.[0].lastDescendantUpdate).toBeUndefined();
  });
});

describe("look-ups", () => {
  // Both entries share gesture and source, so order decides between them unless a transition is
  // passed to narrow the match.
  const interactions: Interaction[] = [
    { gesture: "tap", source: { id: "a" }, transition: { type: "push-left" } },
    { gesture: "tap", source: { id: "a" }, transition: { type: "instant" } },
  ];

  it("finds the first interaction of a gesture on a layer", () => {
    const layer = { id: "a", type: "rectangle" };
    expect(getInteraction({ type: "tap" }, layer, interactions)).toBe(interactions[0]);
    expect(getInteraction({ type: "tap" }, layer, interactions, { type: "instant" })).toBe(interactions[1]);
    // A page gets no match even when its id equals the source's.
    expect(getInteraction({ type: "tap" }, { id: "a", type: "page" }, interactions)).toBeUndefined();
    expect(getInteraction(undefined, layer, interactions)).toBeUndefined();
  });

  it("finds only artboards on the page and reads enabled flags", () => {
    const page = {
      id: "p",
      type: "page",
      children: [
        { id: "g", type: "group" },
        { id: "ab", type: "artboard" },
      ],
    };
    expect(findTargetArtboard(page, "g")).toBeUndefined();
    expect(findTargetArtboard(page, "ab")?.id).toBe("ab");
    // A missing flag, or a missing record, counts as enabled; a flag that is present is read by
    // truthiness, so 0 disables.
    expect([isEnabled({}), isEnabled({ isEnabled: 0 }), isEnabled({ isEnabled: true }), isEnabled(undefined)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
