/*
 * Exercises the tween builders on small hand-made layer records: a test typically builds an
 * incoming and an outgoing layer, asks a builder for tweens, plays them to the end and reads the
 * result from the outgoing layer. The builders change that layer in place, partly when they are
 * called and partly while the tweens play, so several tests look at it both before and after
 * finish. Layouts are passed only where laid-out pixels matter; elsewhere they are null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCornerRadiusTweens, getShadowTweens, getTextTweens, getUnitTweens } from "./interpolators";
import { getBorderTweens, getFade, getFillTweens } from "./paints";
import { createTimeline, type Tween } from "./tweening";
import type { LayerRecord, LayoutLike } from "./utils";

const red = { r: 255, g: 0, b: 0, a: 1 };
const blue = { r: 0, g: 0, b: 255, a: 1 };
/**
 * The colour is copied because colour tweens write into the record they are given; without the
 * copy, playing one test would change the shared red and blue for the next.
 */
const solid = (color: object, extra: Record<string, unknown> = {}): Record<string, any> => ({
  type: "solid",
  color: { ...color },
  ...extra,
});
const gradient = (opacity?: number, extra = {}) => ({
  type: "linear-gradient",
  opacity,
  stops: [
    { position: 0, color: { ...blue } },
    { position: 1, color: { r: 0, g: 255, b: 0, a: 1 } },
  ],
  ...extra,
});
const layer = (extra: Partial<LayerRecord> = {}): LayerRecord => ({ id: "a", type: "rectangle", ...extra });

/** Plays the tweens to the end on one paused timeline. */
function finish(tweens: Tween[]): void {
  // The timeline is paused so that nothing depends on real time; the jump to progress 1 leaves the
  // end values in the layers.
  const timeline = createTimeline({ paused: true });
  for (const t of tweens) timeline.add(t, 0);
  timeline.progress(1);
}

const fills = (incoming: LayerRecord, outgoing: LayerRecord, isArtboard = false) =>
  getFillTweens(null, null, {}, incoming, outgoing, "fills", undefined, 0.3, isArtboard);

describe("fills", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("disabled fills against red (artboard %s) become one white fill of alpha %i that turns red", (artboard, alpha) => {
    // Its only fill is disabled, so the outgoing side counts as empty and the default replaces the
    // list, dropping the blue entry.
    const outgoing = layer({ fills: [solid(blue, { isEnabled: false })] });
    const tweens = fills(layer({ fills: [solid(red)] }), outgoing, artboard);
    expect(outgoing.fills).toEqual([{ type: "solid", color: { r: 255, g: 255, b: 255, a: alpha } }]);
    expect(tweens).toHaveLength(1);
    finish(tweens);
    expect(outgoing.fills[0].color).toEqual(red);
  });

  // A stored opacity of 0, or none, counts as full, so that the fade has somewhere to go: 0 ends
  // at 1, while 0.4 stays 0.4.
  it.each([
    [0.4, 0.4],
    [0, 1],
    [undefined, 1],
  ])("an added gradient of opacity %s is appended and fades in to %s", (opacity, to) => {
    const outgoing = layer({ fills: [solid(blue)] });
    const tweens = fills(layer({ fills: [solid(blue), gradient(opacity)] }), outgoing);
    expect(outgoing.fills).toHaveLength(2);
    // The start value is in place as soon as the tween is built, before anything plays.
    expect(outgoing.fills[1].opacity).toBe(0);
    finish(tweens);
    expect(outgoing.fills[1].opacity).toBe(to);
  });

  it("two different gradients cross-fade; a solid against an image fill does nothing", () => {
    const outgoing = layer({ fills: [gradient(1)] });
    const tweens = fills(layer({ fills: [gradient(1, { stops: [] })] }), outgoing);
    expect(tweens).toHaveLength(2);
    finish(tweens);
    expect(outgoing.fills.map((f: { opacity: number }) => f.opacity)).toEqual([0, 1]);
    expect(fills(layer({ fills: [{ type: "image-fill" }] }), layer({ fills: [solid(red)] }))).toEqual([]);
  });

  it("solid red morphs into a gradient: a red copy of the gradient takes the enabled fill's place", () => {
    const disabled = solid(blue, { isEnabled: false });
    const outgoing = layer({ fills: [disabled, solid(red)] });
    const target = gradient(0.5);
    const tweens = fills(layer({ fills: [target] }), outgoing);
    // The red fill is first among the enabled fills but second in the stored list; the morph has
    // to hit index 1 and leave the disabled entry alone.
    expect(outgoing.fills[0]).toBe(disabled);
    expect(outgoing.fills[1].stops.map((s: { color: object }) => s.color)).toEqual([red, red]);
    // One tween for the opacity, 1 to 0.5, and one for each of the two stops.
    expect(tweens).toHaveLength(3);
    finish(tweens);
    expect(outgoing.fills[1]).toMatchObject({ type: "linear-gradient", opacity: 0.5, stops: target.stops });
  });

  it("a gradient morphs back to a solid colour, ending as a gradient whose stops carry it", () => {
    const outgoing = layer({ fills: [gradient(0.5)] });
    // Nothing turns the entry back into a solid fill: the opacity goes from 0.5 to 1 and both
    // stops turn red, which looks the same as solid red.
    finish(fills(layer({ fills: [solid(red)] }), outgoing));
    expect(outgoing.fills[0]).toMatchObject({ opacity: 1, stops: [{ color: red }, { color: red }] });
  });

  it("a fill without colour fading in makes no tween", () => {
    expect(getFade({ type: "solid" }, "in")).toEqual([]);
  });
});

const borders = (incoming: LayerRecord, outgoing: LayerRecord) =>
  getBorderTweens(null, null, {}, incoming, outgoing, "borders", undefined, 0.3);

describe("borders", () => {
  it("pairs within a placement: an outside border never pairs with an inside one", () => {
    const outside = solid(red, { placement: "outside", width: 2 });
    const inside = solid(red, { placement: "inside", width: 4 });
    const outgoing = layer({ borders: [outside] });
    const tweens = borders(layer({ borders: [inside] }), outgoing);
    // Placements are handled one after another: the inside border finds no partner and is appended
    // to grow from 0 to 4, then the outside one shrinks from 2 to 0 and stays in the list.
    expect(outgoing.borders).toEqual([outside, inside]);
    finish(tweens);
    expect([outside.width, inside.width]).toEqual([0, 4]);
  });

  it("equal solid borders of width 1 against 3 make one width tween", () => {
    const border = solid(red, { placement: "center", width: 1 });
    const tweens = borders(
      layer({ borders: [solid(red, { placement: "center", width: 3 })] }),
      layer({ borders: [border] }),
    );
    expect(tweens).toHaveLength(1);
    finish(tweens);
    expect(border.width).toBe(3);
  });

  it("a solid border morphs into a gradient border, its width following", () => {
    const outgoing = layer({ borders: [solid(red, { placement: "inside", width: 1 })] });
    const tweens = borders(layer({ borders: [gradient(0.5, { placement: "inside", width: 5 })] }), outgoing);
    // Opacity, width 1 to 5 and two stop colours make four.
    expect(tweens).toHaveLength(4);
    finish(tweens);
    expect(outgoing.borders[0]).toMatchObject({ type: "linear-gradient", opacity: 0.5, width: 5 });
  });
});

const area = (x: number, y: number, width: number, height: number) => ({
  area: { x, y, width, height },
  isBound: true,
});
const layoutOf = (layers: LayoutLike["layers"]): LayoutLike => ({ layers });

describe("position and size", () => {
  afterEach(() => vi.restoreAllMocks());

  it("an auto group or a combined shape keeps its geometry", () => {
    // isBound false marks the group as sized by its children; the combined shape is refused by its
    // type alone, whatever the layout says.
    const groupLayout = layoutOf({ a: { area: { x: 0, y: 0, width: 1, height: 1 }, isBound: false } });
    for (const type of ["group", "combined-shape"]) {
      const tweens = getUnitTweens(groupLayout, groupLayout, {}, layer({ type }), layer({ type }), "x");
      expect(tweens).toEqual([]);
    }
  });

  // The stored 10 percent cannot be compared with 300 pixels under another anchor, so both ends
  // come from the laid-out areas, 40 and 300. y takes its laid-out 20 as well, although only x was
  // asked for.
  it("re-anchors the outgoing layer top-left on different anchors and tweens x by area", () => {
    const outgoing = layer({ anchor: 12, x: { value: 10, unit: "percent" }, y: { value: 5, unit: "percent" } });
    const incoming = layer({ anchor: 3, x: { value: 300, unit: "pixel" }, y: { value: 0, unit: "pixel" } });
    const tweens = getUnitTweens(
      layoutOf({ a: area(300, 0, 10, 10) }),
      layoutOf({ a: area(40, 20, 10, 10) }),
      {},
      incoming,
      outgoing,
      "x",
    );
    expect(outgoing.anchor).toBe(3);
    expect(outgoing.x).toEqual({ value: 40, unit: "pixel" });
    expect(outgoing.y.value).toBe(20);
    finish(tweens);
    expect(outgoing.x.value).toBe(300);
  });

  it("a width in percent tweens on laid-out pixels, stored as pixels", () => {
    // The stored 0.5 is not used: the tween runs from the laid-out 200 to 80, and the incoming
    // layer needs no width record.
    const outgoing = layer({ width: { value: 0.5, unit: "percent" } });
    const tweens = getUnitTweens(
      layoutOf({ a: area(0, 0, 80, 10) }),
      layoutOf({ a: area(0, 0, 200, 10) }),
      {},
      layer(),
      outgoing,
      "width",
    );
    expect(outgoing.width.unit).toBe("pixel");
    finish(tweens);
    expect(outgoing.width.value).toBe(80);
  });

  it("x under equal anchors tweens the stored value; a missing record warns and builds nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const outgoing = layer({ x: { value: 0.1, unit: "percent" } });
    // No layouts are needed on this path: the anchors are equal, both undefined, so the stored 0.1
    // and 0.4 are the two ends and the unit stays percent.
    finish(getUnitTweens(null, null, {}, layer({ x: { value: 0.4, unit: "percent" } }), outgoing, "x"));
    expect(outgoing.x).toEqual({ value: 0.4, unit: "percent" });
    expect(getUnitTweens(null, null, {}, layer(), layer({ y: { value: 1, unit: "pixel" } }), "y")).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Failed to created prop tween: could not get prop "y" from all layers.');
  });
});

describe("corners, shadows and text", () => {
  it("radii 8 against none tween top, bottom and right to 0 and left to 1; other types never", () => {
    // The incoming layer has no radii, so the goal is the default record, and 8 differs from it on
    // each side.
    const outgoing = layer({ cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 } });
    const tweens = getCornerRadiusTweens(null, null, {}, layer(), outgoing, "cornerRadius");
    expect(tweens).toHaveLength(4);
    finish(tweens);
    expect(outgoing.cornerRadius).toEqual({ top: 0, right: 0, bottom: 0, left: 1 });
    expect(
      getCornerRadiusTweens(
        null,
        null,
        {},
        layer({ type: "group" }),
        layer({ type: "group", cornerRadius: { top: 1 } }),
        "",
      ),
    ).toEqual([]);
  });

  it("two shadows against one: the pair blends, the second fades to transparent", () => {
    const first = { blurRadius: 2, offsetX: 0, offsetY: 1, color: { ...red } };
    const second = { blurRadius: 4, offsetX: 3, offsetY: 3, color: { ...blue } };
    const outgoing = layer({ shadows: [first, second] });
    const tweens = getShadowTweens(
      null,
      null,
      {},
      layer({ shadows: [{ blurRadius: 6, offsetX: 2, offsetY: 1, color: blue }] }),
      outgoing,
      "shadows",
    );
    // Three numbers and a colour for the pair, plus the colour fade of the second shadow; offsetY
    // gets a tween although it is 1 on both sides.
    expect(tweens).toHaveLength(5);
    finish(tweens);
    expect(first).toEqual({ blurRadius: 6, offsetX: 2, offsetY: 1, color: blue });
    expect(second).toMatchObject({ blurRadius: 4, color: { ...blue, a: 0 } });
  });

  it("a single run changing only its font size gives one tween; a second run gives none", () => {
    const run = (size: number) => [{ attributes: { font: { size, defaultLineHeight: 14 }, color: { ...red } } }];
    const outgoing = layer({ textAttributes: run(12) });
    const tweens = getTextTweens(null, null, {}, layer({ textAttributes: run(20) }), outgoing, "textAttributes");
    expect(tweens).toHaveLength(1);
    finish(tweens);
    expect(outgoing.textAttributes[0].attributes.font.size).toBe(20);
    // Neither run has a line height, so both take the font's 14 before they are compared; the
    // value is stored but no tween results.
    expect(outgoing.textAttributes[0].attributes.lineHeight).toBe(14);
    const two = [...run(12), ...run(12)];
    expect(
      getTextTweens(null, null, {}, layer({ textAttributes: run(20) }), layer({ textAttributes: two }), ""),
    ).toEqual([]);
  });
});
