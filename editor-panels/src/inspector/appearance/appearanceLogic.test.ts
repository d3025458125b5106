/*
 * Checks the plain functions behind the appearance inspector by calling them directly, without
 * rendering any component. The merge and edit tests share one path: the helpers build layers,
 * buildAppearanceRows merges their lists into rows, and a row then goes to createUpdate or
 * createGradientUpdate along with the same layers. Those layers have to be passed again because a
 * row holds links by id, and a link that finds no layer or item is skipped. The later groups cover
 * corner radius text, border dashes and picture helpers, which take plain values and need no row.
 */
import type { EditorNode } from "editor-document";
import { rect } from "editor-document/testing/testDocuments";
import { colorAtGradientPosition } from "editor-kit";
import { describe, expect, it } from "vitest";
import {
  addChanges,
  addedStopIndex,
  createGradientUpdate,
  createUpdate,
  getDefaultValues,
  selectionAfterRemoval,
  stopPercentAt,
} from "./appearanceChanges";
import { appearanceSections, buildAppearanceRows, showsBlendControls } from "./appearanceRows";
import { dashPatternWith, dashPlaceholder } from "./BordersSection";
import { getRadius, parseRadiusText, sliderValueOf } from "./cornerRadius";
import { getTitle, kindTestName } from "./FillTypePreview";
import { draggedPercent } from "./GradientSlider";
import { canvasGradientStops } from "./GradientSwatch";
import { previewOrientation } from "./ImageFillEditor";

const rgba = (r: number, g: number, b: number, a = 1) => ({ r, g, b, a });
const solid = (id: string, color = rgba(1, 2, 3)) => ({ id, type: "solid", color });
/**
 * The type is spread before the extra fields, so a type inside extra would win over the third
 * argument.
 */
const layer = (id: string, extra: Record<string, unknown>, type = "rectangle") => rect(id, { type, ...extra });
/**
 * Adapts stops to the kit's lookup, which takes position where stops store percent.
 * createGradientUpdate receives this function as a parameter to colour an added stop.
 */
const colorAt = (stops: readonly Record<string, any>[], percent: number) =>
  colorAtGradientPosition(
    stops.map((stop) => ({ color: stop.color, position: stop.percent })),
    percent,
  );

describe("merging the lists of several layers", () => {
  // With lengths 2 and 1 the shorter list is shifted by one: at position 0 layer B would be read
  // at index -1, so there is no row, and at position 1 a1 meets b0. The differing colours do not
  // stop the match.
  it("aligns lists at their ends: [a0, a1] and [b0] give one row linked to a1 and b0", () => {
    const a = layer("A", { fills: [solid("a0", rgba(255, 0, 0)), solid("a1", rgba(0, 255, 0))] });
    const b = layer("B", { fills: [solid("b0", rgba(0, 0, 255))] });
    const rows = buildAppearanceRows([a, b], "fills");
    expect(rows).toHaveLength(1);
    expect(rows[0]?.fills).toMatchObject({ id: "a1" });
    expect(rows[0]?.links).toEqual([
      { itemId: "a1", objectId: "A", objectType: "rectangle" },
      { itemId: "b0", objectId: "B", objectType: "rectangle" },
    ]);
  });

  // An empty list is left out before positions are compared; if it counted, its missing items
  // would rule out both of B's rows.
  it("a layer without items takes no part", () => {
    const rows = buildAppearanceRows(
      [
        layer("A", {}),
        layer("B", {
          borders: [
            { id: "x", width: 1 },
            { id: "y", width: 2 },
          ],
        }),
      ],
      "borders",
    );
    expect(rows.map((row) => row.links)).toEqual([
      [{ itemId: "x", objectId: "B", objectType: "rectangle" }],
      [{ itemId: "y", objectId: "B", objectType: "rectangle" }],
    ]);
  });

  // The counts show what the match text covers: border width and fill type split a row, while
  // colour and blur do not. Offsets 1 and 23 match 12 and 3, so two different pairs can share one
  // match text and merge.
  it.each([
    ["borders of widths 1 and 2", "borders", { width: 1, color: rgba(0, 0, 0) }, { width: 2, color: rgba(0, 0, 0) }, 0],
    [
      "borders differing in colour only",
      "borders",
      { width: 1, color: rgba(0, 0, 0) },
      { width: 1, color: rgba(9, 9, 9) },
      1,
    ],
    [
      "shadows 1|23 and 12|3",
      "shadows",
      { offsetX: 1, offsetY: 23, color: rgba(0, 0, 0, 0.5) },
      { offsetX: 12, offsetY: 3, color: rgba(0, 0, 0, 0.5) },
      1,
    ],
    ["shadows differing only in blur", "shadows", { offsetX: 1, blurRadius: 2 }, { offsetX: 1, blurRadius: 9 }, 1],
    ["shadows of other offsets", "shadows", { offsetX: 1 }, { offsetX: 2 }, 0],
    ["solid fills of other colours", "fills", solid("", rgba(1, 1, 1)), solid("", rgba(2, 2, 2)), 1],
    ["a solid and a linear fill", "fills", solid(""), { type: "linear-gradient", stops: [] }, 0],
  ] as const)("%s give %i rows", (_name, list, first, second, count) => {
    // The id comes after the spread so that it replaces the empty one that solid("") brings.
    const a = layer("A", { [list]: [{ ...first, id: "a" }] });
    const b = layer("B", { [list]: [{ ...second, id: "b" }] });
    expect(buildAppearanceRows([a, b], list)).toHaveLength(count);
  });

  // A missing isEnabled counts as enabled, since the merge tests for anything but false. A row is
  // partial when some but not all linked items are enabled: false with undefined gives 1 of 2,
  // while false with false gives 0 and is not partial.
  it.each([
    [true, false, true],
    [false, false, false],
    [undefined, undefined, false],
    [false, undefined, true],
  ])("enabled %s and %s give isPartial %s", (first, second, partial) => {
    const enabled = (value: boolean | undefined) => (value === undefined ? {} : { isEnabled: value });
    const a = layer("A", { shadows: [{ id: "a", ...enabled(first) }] });
    const b = layer("B", { shadows: [{ id: "b", ...enabled(second) }] });
    expect(buildAppearanceRows([a, b], "shadows")[0]?.isPartial).toBe(partial);
  });

  // One layer of a fitting type is enough for a section to appear, but the Background title needs
  // every layer to be artboard-like. Blend controls work the other way round: a single artboard
  // hides them, and a component instance shows them although it has no list sections.
  it("sections and blend controls follow the selection's types", () => {
    const board = layer("AB", {}, "artboard");
    const text = layer("T", {}, "text");
    const instance = layer("I", {}, "component-instance");
    const titles = (layers: EditorNode[]) => appearanceSections(layers).map((section) => section.title);
    expect(titles([board])).toEqual(["Background"]);
    expect(titles([board, layer("R", {})])).toEqual(["Fills", "Borders", "Shadows", "Inner Shadows"]);
    expect(titles([text])).toEqual(["Fills"]);
    expect(titles([instance])).toEqual([]);
    expect(showsBlendControls([board, layer("R", {})])).toBe(false);
    expect(showsBlendControls([instance])).toBe(true);
  });
});

describe("changes sent by a row", () => {
  it("an alpha-only change keeps each linked fill's own red, green and blue", () => {
    const a = layer("A", { fills: [solid("a", rgba(255, 0, 0))] });
    const b = layer("B", { fills: [solid("b", rgba(0, 0, 255))] });
    const [row] = buildAppearanceRows([a, b], "fills");
    // The change carries a alone, so red, green and blue must come from each item's own colour and
    // not from the row, which holds A's item.
    expect(createUpdate(row!, "fills", [a, b], { color: { a: 0.5 } })).toEqual({
      A: { fills: [{ id: "a", type: "solid", color: rgba(255, 0, 0, 0.5) }] },
      B: { fills: [{ id: "b", type: "solid", color: rgba(0, 0, 255, 0.5) }] },
    });
  });

  it("adds one new first fill to each fillable layer, each its own", () => {
    const changes = addChanges("fills", [layer("R", {}), layer("L", {}, "line"), layer("S", {})]);
    // The line is missing from the keys because its type is not fillable; a layer the list does
    // not apply to gets no entry, not even an empty one.
    expect(Object.keys(changes)).toEqual(["R", "S"]);
    const [r] = changes.R!.fills!;
    const [s] = changes.S!.fills!;
    expect(r).toMatchObject({ type: "solid", color: rgba(200, 200, 200) });
    // The factory runs once per layer, so the new items do not share an id.
    expect(r!.id).not.toBe(s!.id);
  });

  it("a stop edit changes only that stop in each linked gradient", () => {
    const stops = (second: object) => [
      { color: rgba(0, 0, 0), percent: 0 },
      { color: second, percent: 1 },
    ];
    const a = layer("A", { fills: [{ id: "a", type: "linear-gradient", stops: stops(rgba(255, 0, 0)) }] });
    const b = layer("B", { fills: [{ id: "b", type: "linear-gradient", stops: stops(rgba(0, 0, 255)) }] });
    // Stop colours are records, which the match text does not compare: the two merge.
    const [merged] = buildAppearanceRows([a, b], "fills");
    // The fields hold no percent, so the stop keeps its position, and sort: false leaves the order
    // alone.
    const changes = createGradientUpdate(
      merged!,
      "fills",
      [a, b],
      { kind: "change", index: 0, fields: { color: rgba(9, 9, 9) }, sort: false },
      colorAt,
    );
    expect(changes.A!.fills![0]!.stops).toEqual([
      { color: rgba(9, 9, 9), percent: 0 },
      { color: rgba(255, 0, 0), percent: 1 },
    ]);
    // The merged row shows A's gradient with red at the end; B's blue surviving proves that the
    // edit starts from B's own stops.
    expect(changes.B!.fills![0]!.stops[1].color).toEqual(rgba(0, 0, 255));
  });

  it("a stop added at x = 48 on black to white sits at 0.25 with the colour shown there, selected at 1", () => {
    const stops = [
      { color: rgba(0, 0, 0), percent: 0 },
      { color: rgba(255, 255, 255), percent: 1 },
    ];
    const a = layer("A", { fills: [{ id: "a", type: "linear-gradient", stops }] });
    const [row] = buildAppearanceRows([a], "fills");
    // Worked through: 100 * (192 - 48) / 192 = 75, and (100 - 75) / 100 = 0.25. The colour there
    // is 255 * 0.25 = 63.75, rounded to 64.
    const percent = stopPercentAt(48, 192);
    expect(percent).toBe(0.25);
    const changes = createGradientUpdate(row!, "fills", [a], { kind: "add", percent }, colorAt);
    expect(changes.A!.fills![0]!.stops[1]).toEqual({ color: rgba(64, 64, 64), percent: 0.25 });
    expect(addedStopIndex(stops, percent)).toBe(1);
    // On a tie the stops keep their insertion order, so index 0 is the stop that was already at 0.
    expect(addedStopIndex(stops, 0)).toBe(0);
    expect([stopPercentAt(-5, 192), stopPercentAt(400, 192)]).toEqual([0, 1]);
  });

  it("removing stops: never below two; the selection per rule", () => {
    const two = layer("A", { fills: [{ id: "a", type: "linear-gradient", stops: [{ percent: 0 }, { percent: 1 }] }] });
    const [row] = buildAppearanceRows([two], "fills");
    // A gradient with two stops is skipped without an entry, so the result is an empty record and
    // not an unchanged item.
    expect(createGradientUpdate(row!, "fills", [two], { kind: "remove", index: 0 }, colorAt)).toEqual({});
    expect(selectionAfterRemoval(3, 1, 1)).toBe(0);
    // Four stops leave a last index of 2, so a selection of 3 is pulled back to 2. Removing the
    // selected stop itself resets the selection to 0.
    expect(selectionAfterRemoval(4, 0, 3)).toBe(2);
    expect(selectionAfterRemoval(4, 3, 1)).toBe(1);
  });

  it("a thumb drag is clamped to the track", () => {
    // The last pair gives 48 / 192 = 0.25, the same scale as the added stop above.
    expect([draggedPercent(0.5, 300), draggedPercent(0.5, -300), draggedPercent(0, 48)]).toEqual([1, 0, 0.25]);
  });

  it("kind defaults: red solid to linear starts red; solid to image takes the image defaults; present fields stay", () => {
    const red = { id: "r", type: "solid", color: rgba(255, 0, 0) };
    expect(getDefaultValues(red, "linear-gradient").stops.map((stop: any) => stop.color)).toEqual([
      rgba(255, 0, 0),
      rgba(255, 255, 255),
    ]);
    // Even an empty stops array counts as present, so no defaults are laid over it.
    expect(getDefaultValues({ ...red, stops: [] }, "radial-gradient")).toEqual({});
    // This item has no colour, and the image defaults bring one along with the image record.
    expect(getDefaultValues({ id: "x" }, "image-fill")).toEqual({
      color: rgba(200, 200, 200),
      image: { fit: "fill", resourceId: null, scale: 100 },
    });
    expect(getDefaultValues(red, "solid")).toEqual({});
  });

  it("kind titles and test names", () => {
    expect([getTitle("solid", "fill"), getTitle("radial-gradient", "fill"), getTitle("image-fill", "fill")]).toEqual([
      "Solid Fill",
      "Radial Gradient Fill",
      "Image Fill",
    ]);
    expect(getTitle("linear-gradient", "border")).toBe("Linear Gradient Border");
    expect(kindTestName("image-fill")).toBe("ImageFill");
  });
});

describe("corner radius", () => {
  // One value fills all corners and two alternate, but three leave the fourth at 0 and a fifth is
  // dropped. A run of separators counts as one, yet a separator at either end adds an empty value
  // that reads as 0, so "8 " differs from "8". Huge numbers stop at the largest safe integer.
  it.each([
    ["8", [8, 8, 8, 8]],
    ["8 4", [8, 4, 8, 4]],
    ["8,4", [8, 4, 8, 4]],
    ["8 , ; 4", [8, 4, 8, 4]],
    ["8 4 2", [8, 4, 2, 0]],
    ["8 4 2 1 9", [8, 4, 2, 1]],
    ["8 ", [8, 0, 8, 0]],
    ["8,", [8, 0, 8, 0]],
    [" 8", [0, 8, 0, 8]],
    ["-4", [0, 0, 0, 0]],
    ["", [0, 0, 0, 0]],
    ["a8b", [8, 8, 8, 8]],
    ["1.5.2", [1.5, 1.5, 1.5, 1.5]],
    ["99999999999999999999", [2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1]],
  ])("%j gives %j", (text, [top, right, bottom, left]) => {
    expect(parseRadiusText(text)).toEqual({ top, right, bottom, left });
  });

  it("several layers show the radiusable layers' shared radius; the slider the selection's", () => {
    const eight = { top: 8, right: 8, bottom: 8, left: 8 };
    // The oval takes no part, so it does not disturb the shared 8; the second rectangle below
    // does, and the result falls to zeros.
    expect(getRadius([layer("R", { cornerRadius: eight }), layer("O", {}, "oval")], undefined)).toEqual(eight);
    expect(getRadius([layer("R", { cornerRadius: eight }), layer("S", {})], undefined)).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(sliderValueOf(undefined)).toBe(0);
    // 8.7 gives 8, so the fraction is dropped, not rounded.
    expect(sliderValueOf({ top: 8.7, right: 4, bottom: 2, left: 1 })).toBe(8);
  });
});

describe("border dashes", () => {
  it("typing 4 in the third field, 2 in the second, then clearing the first", () => {
    // Fields skipped before the typed one are filled with 1. Clearing a field later writes 0 and
    // keeps the length, so the other dashes stay in place.
    const first = dashPatternWith(undefined, 2, 4);
    expect(first).toEqual([1, 1, 4]);
    const second = dashPatternWith(first, 1, 2);
    expect(second).toEqual([1, 2, 4]);
    expect(dashPatternWith(second, 0, undefined)).toEqual([0, 2, 4]);
  });

  it("placeholders", () => {
    // The second field repeats the first value, while the third and fourth repeat the pair 4 and
    // 2.
    expect([0, 1, 2, 3].map((k) => dashPlaceholder([4, 2], k))).toEqual([4, 4, 4, 2]);
    expect([0, 1, 2, 3].map((k) => dashPlaceholder([0], k))).toEqual([0, 0, 0, 0]);
  });
});

describe("pictures", () => {
  // The shown height matters as well as the shape: the same 300 × 100 picture turns from landscape
  // to portrait when shown 129 high instead of 100.
  it.each([
    [300, 100, 100, "landscape"],
    [300, 100, 129, "portrait"],
    [150, 150, 150, undefined],
    [250, 250, 128, "portrait"],
    [100, 300, 128, "portrait"],
  ])("%i × %i shown %i high is %s", (w, h, shown, orientation) => {
    expect(previewOrientation(w, h, shown)).toBe(orientation);
  });

  // A canvas gradient throws on an offset outside 0 to 1 or one that is not a number. Stops
  // without a percent are spread evenly, and a missing colour is drawn as black with the given
  // opacity.
  it("gradient stops never make the canvas throw: a lone stop stands at 0, offsets are clamped", () => {
    expect(canvasGradientStops([{ color: rgba(1, 2, 3) }]).map((stop) => stop.offset)).toEqual([0]);
    expect(canvasGradientStops([{ percent: -1 }, { percent: 2 }], 0.5)).toEqual([
      { offset: 0, color: "rgba(0, 0, 0, 0.5)" },
      { offset: 1, color: "rgba(0, 0, 0, 0.5)" },
    ]);
    expect(canvasGradientStops([{}, {}, {}]).map((stop) => stop.offset)).toEqual([0, 0.5, 1]);
  });
});
