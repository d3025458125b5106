/*
 * Exercises the incremental layout pass, mostly through Layout.update and updateRoots, with
 * foldHash and applyGroupBounds called directly. The common path is to build a page of records,
 * run a first pass, clear the modified list, edit and stamp records with their ancestors, run
 * again, then check the layers and what the pass listed. Where the right geometry is hard to write
 * by hand, a second Layout that has seen nothing but the final page serves as the reference. Spies
 * sit on shared prototypes, so each test that installs one restores it before it ends.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { largePageDocument, layerCount } from "zornel/largePage";
import { artboard, group, px, rect, stamp } from "../../test/sceneRecords";
import { Consts } from "../constants/Consts";
import { setProvider } from "../platform/ErrorReporter";
import * as booleans from "./combined/PathBooleanOp";
import { loadPathLibrary } from "./combined/pathLibrary";
import { Layer } from "./Layer";
import { Layout } from "./Layout";
import type { LayerRecord } from "./layerRecord";
import { applyGroupBounds, foldHash } from "./layoutPass";

// The library loads asynchronously, so it has to be in place before the first test runs: the
// combined shape tests need real outlines, and a null here would fail them in less obvious ways.
beforeAll(async () => {
  expect(await loadPathLibrary()).not.toBeNull();
});

/**
 * The pass takes definitions either as an array or as a record whose children are the definitions;
 * this hands over the second form. The casts only bridge the fixture's own types to LayerRecord.
 */
function fixture() {
  const doc = createFixtureDocument();
  const page = doc.children[0] as unknown as LayerRecord;
  return { page, definitions: doc.library.components as unknown as LayerRecord };
}

describe("incremental pass", () => {
  test("the first pass creates and lists every layer; an unchanged pass reads nothing", () => {
    const { page, definitions } = fixture();
    const layout = new Layout();
    layout.update(page, definitions);
    const ids = [fixtureIds.homeArtboard, fixtureIds.cardGroup, fixtureIds.title, fixtureIds.badge, fixtureIds.hero];
    for (const id of ids) expect(layout.layers.get(id)?.isDeleted).toBe(false);
    // Outside preview mode a pass puts a layer into the modified list once, so the length counts
    // distinct layers. The bound leaves room for two layers that are held but not listed.
    expect(layout.modified.length).toBeGreaterThanOrEqual(layout.layers.size - 2);
    expect(layout.modified.some((l) => l.isDeleted)).toBe(false);
    // A pass merges its changes into whatever the list still holds. Without clearing, the final
    // check for an empty list would see the layers of the first pass.
    layout.clearModified();
    // The record walk calls updateData only for a record it decides to read, so spying on the
    // prototype counts the records read across all layers.
    const spy = vi.spyOn(Layer.prototype, "updateData");
    layout.update(page, definitions);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(layout.modified).toEqual([]);
  });

  test("child hashes fold serials in order", () => {
    // Worked through: 5381 * 33 = 177573, and ^ 1 gives 177572; times 33 is 5859876, and ^ 2 gives
    // 5859878. Folding 2 before 1 ends at 5859974, so swapping two children changes the hash even
    // though the set of children is the same.
    expect(foldHash(foldHash(5381, 1), 2)).toBe(Math.imul(Math.imul(5381, 33) ^ 1, 33) ^ 2);
    expect(foldHash(foldHash(5381, 2), 1)).not.toBe(foldHash(foldHash(5381, 1), 2));
    // By the fourth fold the plain product is about 6.4 billion, past 32 bits. Math.imul and ^
    // keep the signed low 32 bits, so a negative hash is a normal value and must not be treated as
    // missing.
    let h = 5381;
    for (let i = 1; i <= 7; i++) h = foldHash(h, i);
    expect(h).toBeLessThan(0);
  });

  test("a stamped change is read; a change without stamped ancestors is not", () => {
    const child = rect(10, 10, 50, 50);
    const board = artboard(0, 0, [child]);
    const layout = new Layout();
    layout.update({ children: [board] });
    // Only the child's own time moves here. The walk goes below the board only when the board's
    // lastDescendantUpdate is newer than the one it cached, so the child is not reached and x
    // stays 10.
    child.x = px(20);
    child.lastUpdate = 5;
    layout.update({ children: [board] });
    expect(layout.layers.get(child.id as string)?.x).toBe(10);
    // Stamping the board as well opens the way down to the child. The page wrapper is a new object
    // on each call, which does not matter: the pass compares the root records, not the page.
    stamp(6, child, board);
    layout.clearModified();
    layout.update({ children: [board] });
    const layer = layout.layers.get(child.id as string) as Layer;
    expect(layer.x).toBe(20);
    expect(layer.absoluteX).toBe(20);
    expect(layout.modified).toContain(layer);
  });

  // Dropping b changes the hash of the group's children, which marks the group for pruning. The
  // prune step then goes over the layers whose parent is that group and removes those the walk did
  // not meet; in headless mode the layer stays in the map instead.
  test.each([
    ["editor", Consts.EDITOR_MODE, true],
    ["headless", Consts.HEADLESS_MODE, false],
  ])("a child removed from a stamped group: %s mode", (_, mode, pruned) => {
    const a = rect(0, 0, 5, 5);
    const b = rect(10, 0, 5, 5);
    const g = group([a, b]);
    const board = artboard(0, 0, [g]);
    const layout = new Layout();
    layout.mode = mode;
    layout.update({ children: [board] });
    layout.clearModified();
    g.children = [a];
    stamp(7, g, board);
    layout.update({ children: [board] });
    const removed = layout.layers.get(b.id as string);
    expect(removed === undefined).toBe(pruned);
    // A pruned layer is pushed to the modified list before it leaves the map, so drawing can still
    // learn that it is gone. It therefore has to be looked up in the list, not in layout.layers.
    if (pruned) expect(layout.modified.find((l) => l.id === b.id)?.isDeleted).toBe(true);
  });

  test("a root removed: pruned in the editor, marked inactive in preview", () => {
    const first = artboard(0, 0, []);
    const second = artboard(500, 0, []);
    const editor = new Layout();
    editor.update({ children: [first, second] });
    // A changed hash of the roots makes the pass compare its old roots with the ids on the page; a
    // root whose id is no longer there is pruned.
    editor.update({ children: [first] });
    expect(editor.layers.has(second.id as string)).toBe(false);
    const preview = new Layout();
    preview.mode = Consts.PREVIEW_MODE;
    preview.update({ children: [first, second] });
    preview.update({ children: [first] });
    expect(preview.layers.has(second.id as string)).toBe(true);
    // In preview mode pruning keeps the layer and writes isActive to its data. For a plain
    // artboard that data is the record itself, so the flag shows on the test's own object.
    expect(second.isActive).toBe(false);
  });

  test("a forced pass reads every record again; update without a page does nothing", () => {
    const board = artboard(0, 0, [rect(0, 0, 5, 5)]);
    const layout = new Layout();
    layout.update({ children: [board] });
    const spy = vi.spyOn(Layer.prototype, "updateData");
    layout.update({ children: [board] }, undefined, true);
    // One read for the board and one for its rectangle, although neither record's time has moved.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockClear();
    // Without a children array the pass returns before it clears its state or replaces the stored
    // page, so the layout stays as the previous pass left it.
    layout.update(null);
    layout.update({} as LayerRecord);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test("masks mask the layers before them up to one that ignores masks", () => {
    // Siblings are walked from last to first. d comes before a mask is known and stays unmasked;
    // the mask is then remembered and applies to b and a.
    const [a, b, mask, d] = [rect(0, 0, 1, 1), rect(0, 0, 1, 1), rect(0, 0, 1, 1, { isMask: true }), rect(0, 0, 1, 1)];
    const layout = new Layout();
    layout.update({ children: [artboard(0, 0, [a, b, mask, d])] });
    const masked = (r: LayerRecord) => layout.layers.get(r.id as string)?.isMasked;
    expect([masked(a), masked(b), masked(mask), masked(d)]).toEqual([true, true, false, false]);
    // Walking backwards, b2 is met after the mask. It drops the remembered mask for itself and for
    // what comes later in the walk, which is why a is unmasked too.
    const b2 = rect(0, 0, 1, 1, { ignoreMask: true });
    const again = new Layout();
    again.update({ children: [artboard(0, 0, [a, b2, mask, d])] });
    expect([again.layers.get(a.id as string)?.isMasked, again.layers.get(b2.id as string)?.isMasked]).toEqual([
      false,
      false,
    ]);
  });

  test("a dynamic group takes its children's box; with every child masked it is empty at its record's place", () => {
    // The children span x from 10 to 40 and 50 to 60, y from 20 to 60 and 0 to 10. Their union
    // runs from (10, 0) to (60, 60), so the box is 50 by 60 and the record's own 7 and 9 are not
    // used.
    const g = group([rect(10, 20, 30, 40), rect(50, 0, 10, 10)], { x: px(7), y: px(9) });
    const layout = new Layout();
    layout.update({ children: [artboard(0, 0, [g])] });
    const layer = layout.layers.get(g.id as string) as Layer;
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([10, 0, 50, 60]);
    // The flags are set by hand because applyGroupBounds reads them from the layers. With no child
    // counted the union keeps its inverted start values, and the fallback places an empty box at
    // the record's 7 and 9.
    for (const child of layer.children ?? []) child.isMasked = true;
    applyGroupBounds(layer);
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([7, 9, 0, 0]);
  });
});

test("broken document content never throws out of a pass", () => {
  // The first three entries are not objects and the walk skips them. The others pass that check
  // and carry wrong types further in, such as a children string that is not descended into. In an
  // object literal, __proto__ sets the prototype of overrides rather than adding a key.
  const odd = [
    null,
    7,
    "text",
    { id: "a", type: "rectangle", x: { unit: "pixel", value: Number.NaN }, width: "wide", anchor: Number.NaN },
    { id: "b", type: "group", children: "none", rotation: {}, opacity: "x", fills: 3, borders: [null, 5] },
    { id: "c", type: "text", content: 42, textAttributes: "bold" },
    { id: "d", type: "combined-shape", children: [null, { id: "e", type: "oval" }] },
    { id: "f", type: "component-instance", componentId: "missing", overrides: { k: 1, __proto__: {} } },
    {
      id: "g",
      type: "artboard",
      layouts: [{ type: "grid", isVisible: true, size: { unit: "pixel", value: -1 } }],
      guides: 4,
    },
    { id: "h", type: "path", points: [{ type: "straight" }, null] },
  ];
  const layout = new Layout();
  // The same records appear inside the artboard and again as roots. Layers are looked up by id, so
  // one pass meets the same layer at two depths.
  const page = { children: [artboard(0, 0, odd as LayerRecord[]), ...(odd as LayerRecord[])] };
  // Errors reported during the passes go to a notify that does nothing. The finally block resets
  // the provider even when the expectation fails, so it does not carry over to later tests.
  setProvider({ notify: () => {} });
  try {
    expect(() => {
      layout.update(page, [null as unknown as LayerRecord]);
      // Forced, because an ordinary second pass could skip records whose times did not move.
      // Leaving out the definitions keeps those of the first call, here the list holding null.
      layout.update(page, undefined, true);
    }).not.toThrow();
  } finally {
    setProvider(null);
  }
  // Not throwing is not enough: a NaN or infinite coordinate would flow into the positions and
  // boxes computed from it, so fallbacks must give finite numbers.
  for (const layer of layout.layers.values()) {
    expect([layer.x, layer.y, layer.width, layer.height].every(Number.isFinite)).toBe(true);
  }
});

describe("the layers a pass lists as changed", () => {
  // Three artboards of a group of two and two loose shapes; the edit moves the group's first shape.
  const boards = () =>
    [0, 1, 2].map((b) =>
      artboard(b * 500, 0, [group([rect(0, 0, 5, 5), rect(10, 0, 5, 5)]), rect(50, 50, 5, 5), rect(60, 60, 5, 5)]),
    );

  test.each([0, 1, 2])("the first edit after a whole pass lists the moved shape only (artboard %i)", (index) => {
    const page = { children: boards() };
    const layout = new Layout();
    layout.update(page);
    // A root layer's own root is a constant and not a layer, so this filter returns the nested
    // layers alone.
    const order = (root: LayerRecord) =>
      [...layout.layers.values()].filter((l) => l.root === layout.layers.get(root.id as string));
    const before = new Map(page.children.map((b) => [b.id, order(b).sort((p, q) => q.zIndex - p.zIndex)]));
    layout.clearModified();
    const board = page.children[index];
    const [g] = board.children!;
    const moved = g.children![0];
    for (const [time, x] of [
      [10, 3],
      [20, 4],
    ]) {
      moved.x = px(x);
      // The time lies ahead of the clock, so it is newer than what an earlier pass may have
      // stored, including times a pass takes from Date.now().
      stamp(Date.now() + time, moved, board, g);
      layout.update(page);
      // The group's left edge does shift with the shape, from 0 to 3 and then to 4. A resized
      // group is listed for that only if it has a visible fill, border or shadow, so the shape
      // stands alone.
      expect(layout.modified.map((l) => l.id)).toEqual([moved.id]);
      layout.clearModified();
    }
    // Each root's layers keep their order, below the root and above the roots before it.
    for (const [i, b] of page.children.entries()) {
      const root = layout.layers.get(b.id as string) as Layer;
      const layers = order(b).sort((p, q) => q.zIndex - p.zIndex);
      expect(layers).toEqual(before.get(b.id));
      // Root i has z-index i + 1, and a nested layer gets its root's value minus its place in the
      // walk divided by 2 ** 21. For the second artboard the root is 2 and its first walked layer
      // is 2 - 1 / 2 ** 21, so its layers stay between 1 and 2.
      for (const l of layers) expect(l.zIndex < root.zIndex && l.zIndex > i).toBe(true);
    }
  });
});

describe("the roots of a pass", () => {
  test("an edit inside a root keeps the roots array; a replaced, renamed or added root makes a new one that the pass reads", () => {
    const page = { children: [0, 1, 2].map((b) => artboard(b * 500, 0, [rect(10, 10, 5, 5)])) };
    const layout = new Layout();
    layout.update(page);
    // Held for an identity check. While each root record is met at its old place, the pass builds
    // no arrays of its own and layout.root remains the same object.
    const roots = layout.root;
    const inner = page.children[1].children![0];
    inner.x = px(20);
    stamp(Date.now() + 10, inner, page.children[1]);
    layout.update(page);
    expect(layout.root).toBe(roots);
    expect(layout.layers.get(inner.id as string)?.x).toBe(20);
    // A new record object for the same root, as a copy-on-write document writes it.
    const copy = { ...page.children[2], x: px(1200), lastUpdate: Date.now() + 20 };
    // The record at this place is another object, so the pass starts its own root arrays here. The
    // layer is still found by id, which is why it survives and takes the copy as its data.
    page.children[2] = copy;
    layout.update(page);
    expect(layout.root).not.toBe(roots);
    expect(layout.layers.get(copy.id as string)?.data).toBe(copy);
    expect(layout.layers.get(copy.id as string)?.x).toBe(1200);
    const renamed = layout.root;
    // The record object is unchanged, so the layer is found through the cache keyed by record. Its
    // id changing during the read is what calls for a new array, as its place has not moved.
    page.children[0].id = "renamed";
    page.children[0].lastUpdate = Date.now() + 30;
    layout.update(page);
    expect(layout.root).not.toBe(renamed);
    expect(layout.root.map((l) => l.id)[0]).toBe("renamed");
    const before = layout.root;
    page.children.push(artboard(2000, 0, []));
    layout.update(page);
    expect(layout.root).not.toBe(before);
    expect(layout.root.map((l) => l.id)).toEqual(page.children.map((r) => r.id));
  });
});

describe("the roots an edit pass looks at", () => {
  // Counts the reads of each root layer's cache, where every look at a root begins.
  function watchRoots(layout: Layout): Set<string> {
    const seen = new Set<string>();
    for (const root of layout.root) {
      let cache = root._cache;
      // The accessor returns the real cache from the closure, so the pass behaves as it would
      // unwatched. Only roots present at the time of the call are counted.
      Object.defineProperty(root, "_cache", {
        configurable: true,
        get() {
          seen.add(root.id);
          return cache;
        },
        // The setter is needed because module code is strict: assigning a new cache to a property
        // with only a getter would throw.
        set(value) {
          cache = value;
        },
      });
    }
    return seen;
  }

  test.each([10, 200])("an edit in one of %i roots looks at that root alone, and an unchanged pass at none", (n) => {
    const page = { children: Array.from({ length: n }, (_, b) => artboard(b * 500, 0, [rect(10, 10, 5, 5)])) };
    const layout = new Layout();
    layout.update(page);
    layout.update(page);
    const seen = watchRoots(layout);
    layout.update(page);
    // An unchanged root is recognised from arrays the layout keeps by place: the record object,
    // its id and its two update times. The layer itself is not touched, so the set stays empty.
    expect([...seen]).toEqual([]);
    const board = page.children[3];
    const inner = board.children![0];
    inner.x = px(20);
    stamp(Date.now() + 10, inner, board);
    layout.update(page);
    // Only this board's times differ from the stored ones. The result is the same for 10 and 200
    // roots, which shows that the layers looked at depend on the edit and not on the size of the
    // page.
    expect([...seen]).toEqual([board.id]);
    expect(layout.layers.get(inner.id as string)?.x).toBe(20);
    // The next pass finds it as it left it.
    seen.clear();
    layout.update(page);
    expect([...seen]).toEqual([]);
  });

  test("roots taken as they stand keep their places and z-order when others are added, removed or swapped", () => {
    const page = { children: [0, 1, 2, 3].map((b) => artboard(b * 500, 0, [rect(10, 10, 5, 5)])) };
    const layout = new Layout();
    layout.update(page);
    const ids = () => layout.root.map((l) => l.id);
    const order = () => layout.root.map((l) => l.zIndex);
    // The two roots after the gap each move down one place. A root's z-index is its place plus
    // one, so they must be renumbered although their records did not change.
    page.children.splice(1, 1);
    layout.update(page);
    expect(ids()).toEqual(page.children.map((r) => r.id));
    expect(order()).toEqual([1, 2, 3]);
    page.children.reverse();
    layout.update(page);
    expect(ids()).toEqual(page.children.map((r) => r.id));
    expect(order()).toEqual([1, 2, 3]);
    // The remaining roots all match their old places, so no mismatch is found on the way. It is
    // the smaller count at the end of the walk that makes the pass build a shorter array.
    page.children.pop();
    layout.update(page);
    expect(ids()).toEqual(page.children.map((r) => r.id));
    page.children.push(artboard(3000, 0, []));
    layout.update(page);
    // The extra pass changes nothing and checks that the arrays written after the push are
    // complete enough to be kept as they are.
    layout.update(page);
    expect(ids()).toEqual(page.children.map((r) => r.id));
    expect(order()).toEqual([1, 2, 3]);
  });
});

describe("combined shapes in the pass", () => {
  test("the fixture's badge gets its combined outline; moving every member by (5, 5) does not recombine", () => {
    const { page, definitions } = fixture();
    const layout = new Layout();
    layout.update(page, definitions);
    const badge = layout.layers.get(fixtureIds.badge) as Layer;
    expect(badge.path?.length).toBeGreaterThan(2);
    expect([badge.width, badge.height]).toEqual([48, 48]);
    const before = badge.path;
    const home = (page.children as LayerRecord[])[0];
    const badgeRecord = (home.children as LayerRecord[]).find((r) => r.id === fixtureIds.badge) as LayerRecord;
    // generate is where a boolean combination would be computed, so a call to it would mean that
    // the outline was not reused.
    const spy = vi.spyOn(booleans.PathBooleanOp.prototype, "generate");
    for (const member of badgeRecord.children as LayerRecord[]) {
      member.x = px(member.x.value + 5);
      member.y = px(member.y.value + 5);
      stamp(Date.now() + 1000, member, home, badgeRecord);
    }
    // Both ancestors need a newer descendant time, or the walk would stop above the members and
    // the badge would not be considered at all.
    badgeRecord.lastDescendantUpdate = Date.now() + 1000;
    home.lastDescendantUpdate = Date.now() + 1000;
    layout.update(page, definitions);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    // Before reusing an outline the pass compares each member with its prior place and size. Here
    // the scale is 1 on both axes and the offset is 5, so only x and y change, 24 to 29 and 200 to
    // 205, and the path array stays the same object.
    expect(badge.path).toBe(before);
    // The fixture's badge stands at (24, 200).
    expect([badge.x, badge.y]).toEqual([29, 205]);
  });
});

describe("a root that only moved", () => {
  // The first artboard mixes what makes following a move harder: a rotated shape in a group, a
  // shadow that draws outside its shape, and a rotated group around another. The second stays put,
  // so its layers must not be listed.
  const small = (): LayerRecord => ({
    children: [
      artboard(0, 0, [
        group([rect(0, 0, 5, 5, { rotation: 30 }), rect(10, 0, 5, 5)]),
        rect(50, 50, 20, 10, {
          shadows: [{ id: "s", isEnabled: true, x: 4, y: 6, blur: 8, spread: 2, color: { r: 0, g: 0, b: 0, a: 1 } }],
        }),
        group([group([rect(70, 80, 5, 5)])], { rotation: 15 }),
      ]),
      artboard(500, 0, [rect(5, 5, 10, 10)]),
    ],
  });
  // Factories rather than ready pages, because the tests write new positions and times into the
  // records.
  const cases: [string, () => { page: LayerRecord; definitions?: LayerRecord }][] = [
    ["small page", () => ({ page: small() })],
    ["fixture document", fixture],
  ];

  test("a root fixed in place as it moves passes that on to its layers", () => {
    const page = small();
    const layout = new Layout();
    layout.update(page);
    const board = page.children![0];
    // The children are the same array and no descendant time is raised, so this looks like a pure
    // move. The shortcut for moved roots would skip the children; it is refused because the
    // inherited flag differs from the record's, and the full walk then hands the flag down.
    page.children![0] = { ...board, x: px(3), isFixedPosition: true, lastUpdate: Date.now() + 10 };
    layout.update(page);
    const shape = layout.layers.get(board.children![1].id as string) as Layer;
    expect(shape.inherited.isFixedPosition).toBe(true);
  });

  test("bounds taken before several moves are where a whole pass puts them when next read, and found there", () => {
    const page = small();
    const layout = new Layout();
    layout.update(page);
    const board = page.children![0];
    const target = board.children![1];
    const shape = layout.layers.get(target.id as string) as Layer;
    // Reading the getter makes the layer hold bounds from before the moves. The passes below have
    // to bring those along, not just leave them to be computed later.
    void shape.bounds;
    let time = Date.now();
    for (const [dx, dy] of [
      [40, 7],
      [0.5, -3],
      [-6, 11],
    ]) {
      board.x = px((board.x as { value: number }).value + dx);
      board.y = px((board.y as { value: number }).value + dy);
      // Only the board's own time is raised. A newer descendant time would count as a change below
      // it and send the pass through the full walk.
      board.lastUpdate = time += 10;
      layout.update(page);
    }
    const fresh = new Layout();
    fresh.update(page);
    const want = fresh.layers.get(target.id as string) as Layer;
    for (const key of ["left", "top", "right", "bottom", "x1", "y3"] as const) {
      // Compared to nine decimals, since adding several offsets can round differently from
      // computing the position once.
      expect(shape.bounds[key]).toBeCloseTo(want.bounds[key], 9);
      expect(shape.surface[key]).toBeCloseTo(want.surface[key], 9);
    }
    const centre = { x: (want.bounds.left + want.bounds.right) / 2, y: (want.bounds.top + want.bounds.bottom) / 2 };
    expect(layout.getLayersAt(centre).map((l) => l.id)).toContain(target.id);
    // The moves add up to 40 + 0.5 - 6 = 34.5 across and 7 - 3 + 11 = 15 down. Subtracting them
    // gives the old centre, (60, 55), which must no longer hit the 20 by 10 shape now centred at
    // (94.5, 70).
    expect(layout.getLayersAt({ x: centre.x - 34.5, y: centre.y - 15 }).map((l) => l.id)).not.toContain(target.id);
  });

  test.each(cases)("its layers move with it as a whole pass places them (%s)", (_, make) => {
    const { page, definitions } = make();
    const layout = new Layout();
    layout.update(page, definitions);
    const board = page.children![0];
    const rootId = (l: Layer) => (l.root instanceof Layer ? l.root.id : undefined);
    const under = (l: Layout) => [...l.layers.values()].filter((x) => !x.isRoot && rootId(x) === board.id);
    // Bounds taken before the move are moved with the layers; the others are computed when asked.
    for (const [i, layer] of under(layout).entries()) if (i % 2 === 0) void layer.surface;
    let time = Date.now();
    for (const [dx, dy] of [
      [7, -3],
      [-7, 3],
      [0.5, 0.25],
    ]) {
      layout.clearModified();
      board.x = px((board.x as { value: number }).value + dx);
      board.y = px((board.y as { value: number }).value + dy);
      board.lastUpdate = time += 10;
      layout.update(page, definitions);
      const fresh = new Layout();
      fresh.update(page, definitions);
      const layers = under(layout);
      expect(layers.length).toBeGreaterThan(3);
      // The layers below a moved root are listed although their records were not read, because
      // their drawn position changed with it.
      const listed = new Set(layout.modified.map((l) => l.id));
      for (const layer of layers) {
        const other = fresh.layers.get(layer.id) as Layer;
        expect(listed.has(layer.id)).toBe(true);
        const seen = { t: layer.transform, x: layer.absoluteX, y: layer.absoluteY, b: layer.bounds, s: layer.surface };
        const want = { t: other.transform, x: other.absoluteX, y: other.absoluteY, b: other.bounds, s: other.surface };
        // Walks the expected value's keys in depth, comparing numbers to nine decimals and other
        // leaves exactly, so one call covers the transform, the coordinates and both boxes.
        const close = (a: unknown, b: unknown): void => {
          if (typeof a === "number") expect(a).toBeCloseTo(b as number, 9);
          else if (a && typeof a === "object")
            for (const k of Object.keys(b as object)) close((a as never)[k], (b as never)[k]);
          else expect(a).toEqual(b);
        };
        close(seen, want);
      }
      // The other roots' layers are not listed.
      expect(layout.modified.every((l) => l.id === board.id || rootId(l) === board.id)).toBe(true);
    }
  });
});

describe("a first pass in slices of roots", () => {
  /** What a pass decides of each layer, by id: its tree, place, order, geometry and outline. */
  function laidOut(layout: Layout) {
    const seen = new Map<string, unknown>();
    for (const [id, layer] of layout.layers) {
      if (layer.isDeleted) continue;
      // Parents and children are reduced to ids because two layouts hold different Layer objects
      // for the same record. The bounds' global entry is blanked, and toEqual treats an undefined
      // key as absent.
      seen.set(id, {
        parent: layer.parent instanceof Layer ? layer.parent.id : layer.parent,
        children: layer.children?.map((child) => child.id),
        depth: layer.depth,
        zIndex: layer.zIndex,
        // A root's is its place among the roots a pass read, whole or not.
        groupZIndex: layer.isRoot ? undefined : layer.groupZIndex,
        masked: layer.isMasked,
        box: [layer.x, layer.y, layer.width, layer.height, layer.rotation, layer.absoluteX, layer.absoluteY],
        transform: [...layer.transform],
        bounds: { ...layer.bounds, global: undefined },
        surface: { ...layer.surface },
        path: JSON.stringify(layer.path),
      });
    }
    return { roots: layout.root.map((root) => root.id), layers: seen };
  }

  /** Lays the page out `step` roots at a time, calling `between` after each slice but the last. */
  function inSlices(
    page: LayerRecord,
    definitions: LayerRecord | undefined,
    step: number,
    between?: (n: number) => void,
  ) {
    const layout = new Layout();
    let n = 0;
    // The page's children are read again on each turn, since the callback may replace the array.
    // Each slice has to add a root for the loop to end.
    while (layout.root.length < (page.children?.length ?? 0)) {
      // The last argument is the total number of roots to hold, not the number to add: with a step
      // of 2 the calls ask for 2, then 4, then 6.
      layout.updateRoots(page, definitions, layout.root.length + step);
      if (layout.root.length < (page.children?.length ?? 0)) between?.(n++);
    }
    return layout;
  }

  // Cloned, because the tests edit the records and the source document should not change with
  // them.
  const large = (): { page: LayerRecord; definitions?: LayerRecord } => ({
    page: { children: structuredClone(largePageDocument(1).children[0]!.children) as unknown as LayerRecord[] },
  });
  const masked = (): { page: LayerRecord; definitions?: LayerRecord } => ({
    page: {
      children: [
        artboard(0, 0, [rect(0, 0, 50, 50, { isMask: true }), rect(10, 10, 5, 5), group([rect(20, 20, 5, 5)])]),
        group([rect(300, 0, 10, 10), rect(320, 0, 10, 10, { rotation: 45 })]),
        rect(400, 0, 10, 10),
        artboard(500, 0, [rect(5, 5, 10, 10)]),
      ],
    },
  });

  test.each([
    ["fixture document", fixture, 1],
    ["masks and loose roots", masked, 1],
    ["large page, one root at a time", large, 1],
    ["large page, two at a time", large, 2],
  ])("laid out as one whole pass lays it out (%s)", (_, make, step) => {
    const { page, definitions } = make();
    const whole = new Layout();
    // The reference gets its own copy of the page, because a pass can write into the data its
    // layers hold and the two layouts must not influence each other.
    whole.update(structuredClone(page), definitions);
    const sliced = inSlices(page, definitions, step);
    expect(laidOut(sliced)).toEqual(laidOut(whole));
  });

  test("a slice holds only its roots' layers, and lists them as changed for drawing", () => {
    const { page } = large();
    const layout = new Layout();
    layout.updateRoots(page, undefined, 2);
    expect(layout.root.map((root) => root.id)).toEqual(page.children!.slice(0, 2).map((record) => record.id));
    const first = layerCount(page.children!.slice(0, 2) as never);
    expect(layout.layers.size).toBe(first);
    layout.clearModified();
    // The first two roots match their stored places and are kept, so only the third is read and
    // laid out.
    layout.updateRoots(page, undefined, 3);
    const third = page.children![2].id;
    const listed = new Set(layout.modified.map((l) => (l.isRoot ? l.id : (l.root as Layer).id)));
    expect([...listed]).toEqual([third]);
    expect(layout.layers.size).toBe(layerCount(page.children!.slice(0, 3) as never));
  });

  test("edits between slices, in roots laid out and roots still waiting, end as a whole pass of the edited page", () => {
    const { page } = large();
    let time = Date.now() + 1000;
    // The callback first runs with one root laid out and then with two. Removing index 1 in the
    // second call therefore takes away a root the layout already holds, which the next slice has
    // to prune.
    const edit = (n: number) => {
      const children = page.children!;
      if (n === 0) {
        // A shape moved in the laid-out first root and one in the waiting last root.
        for (const board of [children[0], children[children.length - 1]]) {
          const group = board.children![0];
          const shape = group.children![0];
          shape.x = px((shape.x as { value: number }).value + 7);
          time += 10;
          stamp(time, shape, group, board);
        }
      } else if (n === 1) {
        // A root removed from the laid-out part and one added at the end, as the store makes a new page.
        page.children = [...children.slice(0, 1), ...children.slice(2), artboard(2000, 0, [rect(1, 2, 3, 4)])];
      }
    };
    const sliced = inSlices(page, undefined, 1, edit);
    // The reference is built after the slices on purpose: by then the callback has made its edits,
    // so the clone is the final page.
    const whole = new Layout();
    whole.update(structuredClone(page));
    expect(laidOut(sliced)).toEqual(laidOut(whole));
  });
});
