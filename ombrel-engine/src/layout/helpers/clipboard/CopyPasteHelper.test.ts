import { describe, expect, it } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { rendererOver } from "../../../../test/rendererStandIn";
import { Consts } from "../../../constants/Consts";
import type { LayerRecord } from "../../layerRecord";
import { CopyPasteHelper, type UnitConversions } from "./CopyPasteHelper";

const { LEFT, RIGHT, TOP, BOTTOM, CENTER_X } = Consts;

/** A page of one 400 × 800 artboard at (1000, 0) and one at (0, 0), with a helper over it. */
function page(...extra: LayerRecord[]) {
  const left = artboard(0, 0, []);
  const right = artboard(1000, 0, []);
  const s = scene(left, right, ...extra);
  return { ...s, left: s.at(left), right: s.at(right), helper: new CopyPasteHelper(rendererOver(s.layout)) };
}

const value = (d: unknown) => (d as { value: number }).value;

describe("paste", () => {
  // Without a usable parent both offsets are required, so a single one selects no paste mode.
  it.each([
    ["no parent and one offset", { offsetX: 10 }],
    ["the workspace root as parent and one offset", { parent: Consts.ROOT, offsetY: 10 }],
  ])("gives nothing for %s", (_name, options) => {
    expect(page().helper.paste([rect(0, 0, 10, 10)], options)).toBeUndefined();
  });

  // Each case places the same left edge, 100, in its anchor's own terms: from the right 400 - 100
  // - 50 = 250, from the centre 100 - 200 + 25 = -75. Pinned on both sides, x stays 100 and the
  // far offset becomes 400 - (100 + 50) = 250.
  it.each<[string, number, number, number | undefined]>([
    ["anchored right", RIGHT | TOP, 250, undefined],
    ["anchored centre-x", CENTER_X | TOP, -75, undefined],
    ["pinned left and right", LEFT | RIGHT | TOP, 100, 250],
  ])("a 50-wide layer %s, pasted at x 100 into the 400-wide artboard", (_name, anchor, x, far) => {
    const { helper, left } = page();
    const record = rect(0, 0, 50, 20, { anchor });
    const result = helper.paste([record], { parent: left, offsetX: 100, offsetY: 40 });
    expect(result?.parents.get(record.id as string)).toBe(left);
    expect(value(record.x)).toBe(x);
    expect(record.farOffsetX).toBe(far);
    expect(record.anchor).toBe(anchor);
  });

  it("a percent x recorded by the copy comes back as a fraction of the container, and stays pixels on the root", () => {
    const { helper, left } = page();
    const record = rect(0, 0, 50, 20);
    const conversions: UnitConversions = new Map([[record.id as string, { x: "percent" }]]);
    helper.paste([record], { parent: left, offsetX: 100, offsetY: 0, conversions });
    // 100 pixels of a container 400 wide make 0.25.
    expect(record.x).toEqual({ unit: "percent", value: 0.25 });

    // The page gives no width to take a fraction of, so the paste drops the recorded unit from the
    // caller's map as well as leaving the value in pixels.
    const loose = rect(0, 0, 50, 20);
    const looseConversions: UnitConversions = new Map([[loose.id as string, { x: "percent" }]]);
    const result = helper.paste([loose], { offsetX: 3000, offsetY: 0, conversions: looseConversions });
    expect(loose.x).toEqual(px(3000));
    expect(result?.parents.size).toBe(0);
    expect(looseConversions.size).toBe(0);
  });

  it("pasting from the centre takes half the content's size and rounds halves upwards", () => {
    const { helper } = page();
    const record = rect(7, 9, 101, 20);
    helper.paste([record], { offsetX: 3500, offsetY: 3000, pasteFromCenter: true });
    // The record is first moved from (7, 9) to the origin. Half of 101 is 50.5, and 3500 - 50.5 =
    // 3449.5 rounds to 3450; vertically 3000 - 10 = 2990.
    expect([value(record.x), value(record.y)]).toEqual([3450, 2990]);
  });

  it("a pasted artboard goes to tens, never drops into another artboard and keeps its anchor", () => {
    const { helper } = page();
    const board = artboard(0, 0, [], { anchor: LEFT | TOP | BOTTOM });
    const result = helper.paste([board], { offsetX: 15, offsetY: -15 });
    // Math.round sends halves upwards, so 1.5 tens become 2 and -1.5 tens become -1, which gives
    // 20 and -10.
    expect([value(board.x), value(board.y)]).toEqual([20, -10]);
    expect(result?.parents.size).toBe(0);
    expect(board.anchor).toBe(LEFT | TOP | BOTTOM);
  });

  it("a layer far from every artboard joins the page without its anchor, and so do several at once", () => {
    const { helper } = page();
    const a = rect(0, 0, 10, 10, { anchor: RIGHT | BOTTOM });
    const b = rect(20, 0, 10, 10, { anchor: LEFT | RIGHT });
    const result = helper.paste([a, b], { offsetX: 5000, offsetY: 5000 });
    expect(result?.parents.size).toBe(0);
    expect([a.anchor, b.anchor]).toEqual([undefined, undefined]);
    // Both records move by the same amount, so the distance of 20 between them survives the paste.
    expect([value(a.x), value(b.x)]).toEqual([5000, 5020]);
  });

  it("drops into the artboard under it, in its frame, unless that artboard is excluded", () => {
    const { helper, left, right } = page();
    const record = rect(0, 0, 10, 10);
    const result = helper.paste([record], { offsetX: 1100, offsetY: 50 });
    expect(result?.parents.get(record.id as string)).toBe(right);
    // The offsets are page coordinates: 1100 lies 100 to the right of the artboard that starts at
    // 1000.
    expect([value(record.x), value(record.y)]).toEqual([100, 50]);

    // Overlapping both (the right one more), with the right one excluded: the left one takes it.
    const wide = rect(0, 0, 620, 10);
    const excluded = helper.paste([wide], { offsetX: 380, offsetY: 50, excludedFallIds: [right.id] });
    expect(excluded?.parents.get(wide.id as string)).toBe(left);
    // This box lies over the right artboard alone, so excluding that one leaves the record on the
    // page, with no entry in the parents map.
    const none = rect(0, 0, 10, 10);
    const nothing = helper.paste([none], { offsetX: 1100, offsetY: 50, excludedFallIds: [right.id] });
    expect(nothing?.parents.size).toBe(0);
  });

  // Neither call asks for pasteFromCenter, so the given parent is taken directly, without a search
  // for an artboard under the offsets.
  it("prefers a given parent inside the drop artboard, and a top-level group when no artboard is under it", () => {
    const inner = group([rect(1050, 50, 100, 100)]);
    const loose = group([rect(3000, 3000, 100, 100)]);
    const s = scene(artboard(1000, 0, [inner]), loose);
    const h = new CopyPasteHelper(rendererOver(s.layout));
    const first = rect(0, 0, 10, 10);
    expect(h.paste([first], { parent: s.at(inner), offsetX: 1100, offsetY: 60 })?.parents.get(first.id as string)).toBe(
      s.at(inner),
    );
    const second = rect(0, 0, 10, 10);
    const result = h.paste([second], { parent: s.at(loose), offsetX: 5000, offsetY: 5000 });
    expect(result?.parents.get(second.id as string)).toBe(s.at(loose));
  });

  // The value 0 in the record is only a placeholder for the automatic size; the paste replaces it
  // with the size measured by laying the text out.
  it("an automatic-width text is pasted with its laid-out size in the unit auto", () => {
    const { helper, left } = page();
    const text: LayerRecord = {
      ...rect(0, 0, 10, 10),
      type: "text",
      fills: [],
      width: { unit: "auto", value: 0 },
      height: { unit: "auto", value: 0 },
      content: "Hello",
      textAttributes: [{ attributes: { textAlign: "left", font: { size: 10 } } }],
    };
    helper.paste([text], { parent: left, offsetX: 10, offsetY: 10 });
    expect(text.width.unit).toBe("auto");
    expect(text.height.unit).toBe("auto");
    expect(text.width.value).toBeGreaterThan(0);
  });

  // Zero counts as no anchor bits, so the placement goes by the anchoring the laid-out layer
  // reports, which is centred here: x is -75 and y is -350.
  it("a record with anchor 0 keeps it and is placed by centre offsets inside a container", () => {
    const { helper, left } = page();
    const record = rect(0, 0, 50, 20, { anchor: 0 });
    helper.paste([record], { parent: left, offsetX: 100, offsetY: 40 });
    expect(record.anchor).toBe(0);
    expect([value(record.x), value(record.y)]).toEqual([100 - 200 + 25, 40 - 400 + 10]);
  });

  // A group without a size shares its frame with its children, so they carry the move. Their
  // content starts at 10, so 10 and 40 become 0 and 30 before 5000 is added. A group with its own
  // position and size moves alone, because its children are relative to it.
  it("a dynamic group's children move by the offsets; a bound group's children stay", () => {
    const { helper } = page();
    const dynamic = group([rect(10, 10, 20, 20), rect(40, 40, 20, 20)]);
    helper.paste([dynamic], { offsetX: 5000, offsetY: 5000 });
    const kids = dynamic.children as LayerRecord[];
    expect(kids.map((c) => [value(c.x), value(c.y)])).toEqual([
      [5000, 5000],
      [5030, 5030],
    ]);
    const bound = group([rect(10, 10, 20, 20)], { x: px(0), y: px(0), width: px(100), height: px(100) });
    helper.paste([bound], { offsetX: 5000, offsetY: 5000 });
    expect(value(bound.x)).toBe(5000);
    expect(value((bound.children as LayerRecord[])[0].x)).toBe(10);
  });
});

describe("copy", () => {
  it("reports whether the selection spans more roots, and measures top-level records from its left and top", () => {
    const a = artboard(0, 0, []);
    const b = artboard(1000, 0, []);
    const inner = rect(30, 40, 10, 10);
    const c = artboard(2000, 100, [inner]);
    const s = scene(a, b, c);
    const helper = new CopyPasteHelper(rendererOver(s.layout));
    // Two artboards lie on the same root, the page, so their positions already share one frame.
    expect(helper.copy([a, b]).relativeToGlobal).toBe(false);
    const mixed = helper.copy([b, inner]);
    expect(mixed.relativeToGlobal).toBe(true);
    // The inner layer is measured globally (2030, 140); the artboard from its own bounds.
    expect(mixed.data.map((r) => [value(r.x), value(r.y)])).toEqual([
      [0, 0],
      [1030, 140],
    ]);
    // A duplicate keeps the global positions: the shift by the selection's left 1000 and top 0 is
    // left out.
    const duplicate = helper.copy([b, inner], { asDuplicate: true });
    expect(duplicate.relativeToGlobal).toBe(true);
    expect(duplicate.data.map((r) => [value(r.x), value(r.y)])).toEqual([
      [1000, 0],
      [2030, 140],
    ]);
  });

  it("writes pixels, records the units given up, and never touches the document records", () => {
    const percent = rect(0, 0, 10, 10, { x: { unit: "percent", value: 0.25 }, width: { unit: "percent", value: 0.5 } });
    const board = artboard(0, 0, [percent]);
    const s = scene(board);
    const helper = new CopyPasteHelper(rendererOver(s.layout));
    const { data, conversions } = helper.copy([percent]);
    // A quarter and a half of the artboard's width of 400.
    expect(data[0].x).toEqual(px(100));
    expect(data[0].width).toEqual(px(200));
    expect(conversions.get(percent.id as string)).toEqual({ x: "percent", width: "percent" });
    // The copy works on clones, so the document's own record still holds its percent.
    expect(percent.x).toEqual({ unit: "percent", value: 0.25 });
  });

  // Conversion stops at an artboard, since its children stay relative to it and their percents
  // remain valid; hence there is no entry for the child either. A dynamic group's box is derived
  // from its children, so storing one would be redundant.
  it("a component instance carries no children; a dynamic group no position or size; an artboard's children keep theirs", () => {
    const instance: LayerRecord = {
      ...rect(10, 10, 50, 50),
      type: "component-instance",
      masterId: "nowhere",
      children: [rect(0, 0, 5, 5)],
    };
    const child = rect(20, 20, 10, 10, { x: { unit: "percent", value: 0.1 } });
    const board = artboard(0, 0, [child]);
    const dynamic = group([rect(3000, 3000, 10, 10)]);
    const s = scene(board, dynamic, instance);
    const helper = new CopyPasteHelper(rendererOver(s.layout));
    const { data, conversions } = helper.copy([instance, dynamic, board]);
    expect(data[0].children).toBeUndefined();
    expect([data[1].x, data[1].y, data[1].width, data[1].height]).toEqual([undefined, undefined, undefined, undefined]);
    expect((data[2].children as LayerRecord[])[0].x).toEqual({ unit: "percent", value: 0.1 });
    expect(conversions.has(child.id as string)).toBe(false);
  });

  it("copy then paste into a container of another width gives the percent back", () => {
    const percent = rect(0, 0, 10, 10, { x: { unit: "percent", value: 0.25 } });
    const small = artboard(1000, 0, [], { width: px(200) });
    const s = scene(artboard(0, 0, [percent]), small);
    const helper = new CopyPasteHelper(rendererOver(s.layout));
    const { data, conversions } = helper.copy([percent]);
    helper.paste(data, { parent: s.at(small), offsetX: 50, offsetY: 0, conversions });
    // The fraction is taken anew from the target: 50 of 200 pixels is again 0.25, although the
    // copy had measured 100 of 400.
    expect(data[0].x).toEqual({ unit: "percent", value: 0.25 });
  });
});
