/*
 * Exercises the layer helpers on a real `Layout` for tree walks and deep copies, and on bare
 * `Layer` objects for geometry and text width. The `scene` function builds a fresh tree per call,
 * which matters because the copy test replaces a layer's `data`.
 */
import { describe, expect, test } from "vitest";
import { artboard, group, rect } from "../../test/sceneRecords";
import { Consts } from "../constants/Consts";
import { Layer } from "./Layer";
import { Layout } from "./Layout";
import {
  deepCloneLayers,
  gatherGroups,
  getLinkedGroups,
  getNestedLayers,
  getSpecialDelta,
  translateBounds,
} from "./layerUtils";

/**
 * The artboard holds `outer`, which holds `square` and then `inner`, which holds the two ovals;
 * the expected id lists follow this order.
 */
function scene() {
  const ovals = [rect(0, 0, 1, 1, { type: "oval" }), rect(0, 0, 1, 1, { type: "oval" })];
  const inner = group(ovals);
  const square = rect(0, 0, 1, 1);
  const outer = group([square, inner]);
  const board = artboard(0, 0, [outer]);
  const layout = new Layout();
  layout.update({ children: [board] });
  const at = (r: { id?: string }) => layout.layers.get(r.id as string) as Layer;
  return { at, outer, inner, square, ovals, board, layout };
}

describe("layerUtils", () => {
  test("nested layers leave groups out; linked groups of a layer in a group", () => {
    const { at, outer, inner, square, ovals, board } = scene();
    expect(getNestedLayers(at(outer)).map((l) => l.id)).toEqual([square.id, ...ovals.map((o) => o.id)]);
    expect(getLinkedGroups(at(outer))).toEqual([]);
    // `outer` appears twice: once from the parent's group subtree, once from the walk up the
    // ancestors. `gatherGroups` removes such repeats.
    expect(getLinkedGroups(at(square)).map((l) => l.id)).toEqual([outer.id, inner.id, outer.id]);
    const gathered = gatherGroups([{ layer: at(ovals[0]) }, { layer: at(ovals[1]) }]);
    expect(gathered.map((l) => l.id)).toEqual([inner.id, outer.id]);
    expect(at(board).isArtboard).toBe(true);
  });

  test("a quarter turn of a 100 by 50 box keeps its centre", () => {
    const layer = new Layer();
    layer.rotation = Math.PI / 2;
    const box = translateBounds(layer, { left: 0, top: 0, right: 100, bottom: 50 });
    // The centre (50, 25) stays and the half sizes swap to 25 and 50. Rounding absorbs the
    // floating-point error of the turn.
    expect([box.left, box.top, box.right, box.bottom].map((v) => Math.round(v))).toEqual([25, -25, 75, 75]);
  });

  test.each([
    ["center", 10],
    ["right", 20],
  ])("special delta of a %s aligned text", (textAlign, delta) => {
    const layer = new Layer();
    layer.updateData({
      ...rect(0, 0, 100, 20),
      type: "text",
      content: "x",
      textAttributes: [{ attributes: { textAlign } }],
    });
    layer.textWidth = 120;
    layer.hasTextSize = true;
    // The text measures 120 against a stored 100; centring halves the excess of 20, right
    // alignment takes it whole.
    expect(getSpecialDelta(layer)).toBe(delta);
  });

  test("deep copies keep classes, shared references and ROOT; props outside the list become null", () => {
    const { at, outer } = scene();
    const layer = at(outer);
    // The own marker property, not the freezing, makes the copier pass the record through by
    // identity.
    const frozen = Object.freeze({ ...layer.data, __immutable_invariants_hold: true });
    layer.data = frozen as never;
    const [copy] = deepCloneLayers([layer], { includeProps: ["id", "data", "children"] });
    expect(copy).toBeInstanceOf(Layer);
    expect(copy).not.toBe(layer);
    expect(copy.data).toBe(frozen);
    expect(copy.x).toBeNull();
    const full = deepCloneLayers(layer);
    // The back reference must resolve to the copy already registered, or the cycle would never
    // end.
    expect(full.children?.[0].parent).toBe(full);
    expect(full.root).not.toBe(layer.root);
    expect((full.root as Layer).parent).toBe(Consts.ROOT);
    expect(full.layout?.layers).toBeInstanceOf(Map);
  });
});
