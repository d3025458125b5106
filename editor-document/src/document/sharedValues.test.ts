/*
 * Checks how the values of several selected layers are merged, how group sizes are measured for
 * that merge, how one property turns into pixels, and how a selection is summed up. The merge
 * tests build loose layer records and need no document. The later ones share `scene`, which pairs
 * an indexed document with a fake renderer holding the same ids, because group sizes come from the
 * renderer's boxes and percent sizes from the document's parents.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { buildDocument, fakeRenderer, installTestPorts, node, px } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import { getDerivedIntersectingValues, getIntersectingValues, getObjectInfo, getPxValueForProp } from "./sharedValues";
import type { EditorNode } from "./types";

beforeEach(() => {
  installTestPorts();
});

const rect = (id: string, extra: Record<string, any> = {}): EditorNode => ({
  id,
  type: "rectangle",
  x: px(0),
  y: px(0),
  width: px(10),
  height: px(10),
  opacity: 1,
  ...extra,
});

const text = (id: string, font: Record<string, any>): EditorNode => ({
  id,
  type: "text",
  content: "Hi",
  textAttributes: [
    { id: `${id}-run`, range: [0, 1], attributes: { color: { r: 0, g: 0, b: 0, a: 1 }, font, textAlign: "left" } },
  ],
});

describe("getIntersectingValues", () => {
  // Neither rectangle stores an anchor, so the shared 3 is the default that a layer without one
  // counts as.
  test("keeps what all share and leaves out the rest", () => {
    const values = getIntersectingValues([rect("a", { x: px(1) }), rect("b", { x: px(2) })], ["id"]);
    expect(values).toMatchObject({ opacity: 1, width: px(10), anchor: 3 });
    expect(values).not.toHaveProperty("x");
    expect(values).not.toHaveProperty("id");
  });

  // The last row leaves the field off the first layer, which then counts as 3 and agrees with the
  // second; 3 and 5 disagree and fall to 0.
  test.each([
    [3, 5, 0],
    [5, 5, 5],
    [undefined, 3, 3],
  ])("anchors %s and %s give %s", (a, b, expected) => {
    const layers = [rect("a", a === undefined ? {} : { anchor: a }), rect("b", { anchor: b })];
    expect(getIntersectingValues(layers).anchor).toBe(expected);
  });

  test("a combined shape takes its first child's anchor", () => {
    // The second child has no anchor and would count as 3, so the result is 12 only if the
    // children are not compared as layers of their own.
    const combined = { id: "c", type: "combined-shape", children: [rect("r", { anchor: 12 }), rect("s")] };
    expect(getIntersectingValues([combined]).anchor).toBe(12);
    expect(getIntersectingValues([]).anchor).toBe(0);
    expect(getIntersectingValues(null).anchor).toBe(0);
  });

  // The first layer owns `blur` with the value undefined, while the second has no such key.
  // Reading both would give undefined twice, so this holds only because ownership is tested first.
  test("a key one layer lacks differs from any value, even an unset one", () => {
    const values = getIntersectingValues([rect("a", { blur: undefined }), rect("b")]);
    expect(values).not.toHaveProperty("blur");
  });

  test("an existing equal value keeps its identity", () => {
    const existing = { width: px(10) };
    expect(getIntersectingValues([rect("a"), rect("b")], [], existing).width).toBe(existing.width);
  });

  // `postScriptName` is equal in both texts and still drops out, since the narrowed font is built
  // from family, weight and size alone. Size goes because 12 and 14 differ.
  test("texts share a font narrowed to what they agree on", () => {
    const a = text("a", { postScriptName: "Arial-Bold", family: "Arial", weight: "Bold", size: 12 });
    const b = text("b", { postScriptName: "Arial-Bold", family: "Arial", weight: "Bold", size: 14 });
    const [run] = getIntersectingValues([a, b]).textAttributes;
    expect(run.attributes).toEqual({
      color: { r: 0, g: 0, b: 0, a: 1 },
      textAlign: "left",
      font: { family: "Arial", weight: "Bold" },
    });
  });

  test("one text with a text selection shows the selection's runs", () => {
    const a = text("a", { postScriptName: "ArialMT", size: 20 });
    const selection = { textAttributes: [{ range: [0, 0], attributes: { underline: true } }] };
    // `toBe` asks for the selection's own array, not a copy of it.
    expect(getIntersectingValues([a], [], null, { textSelectionRange: selection }).textAttributes).toBe(
      selection.textAttributes,
    );
    expect(getIntersectingValues([a]).textAttributes).toEqual(a.textAttributes);
  });
});

describe("derived values and pixels", () => {
  function scene() {
    const groupA = node("group", "GA", [rect("ra"), rect("rb")]);
    const groupB = node("group", "GB", [rect("rc")]);
    const doc = rebuildIndex({
      state: buildDocument([
        node("page", "P", [
          node("artboard", "A", [groupA, groupB, rect("half", { width: { unit: "percent", value: 0.5 } })], {
            width: px(375),
            height: px(812),
          }),
        ]),
      ]),
    });
    // Each box is x, y, width, height. In GA the children span 10 to 70 across, so the group is 60
    // wide, the same as the single child of GB; their left edges, 10 and 100, differ.
    const renderer = fakeRenderer([
      { id: "A", type: "artboard", box: [0, 0, 375, 812] },
      { id: "GA", type: "group", parentId: "A" },
      { id: "ra", parentId: "GA", box: [10, 10, 50, 20] },
      { id: "rb", parentId: "GA", box: [40, 30, 30, 30] },
      { id: "GB", type: "group", parentId: "A" },
      { id: "rc", parentId: "GB", box: [100, 200, 60, 50] },
    ]);
    return { doc, renderer, groupA, groupB };
  }

  test("plain groups share a width measured by the renderer", () => {
    const { doc, renderer, groupA, groupB } = scene();
    const values = getDerivedIntersectingValues(doc, [groupA, groupB], renderer);
    expect(values.width).toEqual(px(60));
    expect(values.isGroupWithDerivedBounds).toBe(true);
    expect(values).not.toHaveProperty("x");
    // The measured size goes on a copy, so the document's group must stay without a width.
    expect(groupA).not.toHaveProperty("width");
  });

  // The width is half of the artboard's 375, 187.5, rounded to 188. The x is stored in pixels and
  // comes back unchanged, and rotation is neither a position nor a size.
  test.each([
    ["width", 188],
    ["x", 0],
    ["rotation", null],
  ])("getPxValueForProp of %s", (property, expected) => {
    const { doc } = scene();
    const half = doc.children[0].children![0].children![2];
    expect(getPxValueForProp(doc, half, property)).toBe(expected);
  });

  test("an auto size gives the stored record", () => {
    const { doc } = scene();
    // This layer is not in the document, which does no harm: a unit other than percent returns
    // before the parent is looked up.
    const layer = { ...rect("auto"), width: { unit: "auto" } };
    expect(getPxValueForProp(doc, layer, "width")).toEqual({ unit: "auto" });
  });

  test("getObjectInfo", () => {
    const { doc, groupA } = scene();
    const artboard = doc.children[0].children![0];
    const one = getObjectInfo(doc, [artboard]);
    expect(one).toEqual({ count: 1, isSingle: true, isSingleOrphan: true });
    expect(Object.isFrozen(one)).toBe(true);
    // The same reference comes back when nothing differs, so a caller can compare summaries by
    // identity.
    expect(getObjectInfo(doc, [artboard], one)).toBe(one);
    expect(getObjectInfo(doc, [groupA], one)).toEqual({ count: 1, isSingle: true, isSingleOrphan: false });
    // A list whose first entry is missing counts as empty, although its length is 1.
    expect(getObjectInfo(doc, [undefined])).toEqual({ count: 0, isSingle: false, isSingleOrphan: false });
  });
});
