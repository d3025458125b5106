/*
 * Pins down the typography model with small hand-made faces, documents and attribute runs, so no
 * installed fonts or real document are needed. Font entries are built by the same code the list
 * uses and then fed to the weight helpers, so a change in grouping shows up in the weight cases
 * too. The patch and mixed-value cases are tables of input and exact result, with NaN standing for
 * a value the texts differ in.
 */
import { describe, expect, it } from "vitest";
import {
  buildFontList,
  decorationChange,
  type FontFace,
  type FontListFamily,
  familyFont,
  MIXED_WEIGHT_OPTION,
  projectFontFamilies,
  sizeChange,
  UNSUPPORTED_FONT_TITLE,
  weightOptions,
  withMixedValues,
} from "./typographyModel";

/**
 * The PostScript name is made of family and weight, so two calls with the same pair yield a
 * duplicate that grouping drops.
 */
const face = (family: string | undefined, weight: string, weightNum = 400, isDisabled = false): FontFace => ({
  family,
  weight,
  weightNum,
  postScriptName: `${family}-${weight}`,
  isDisabled,
});

describe("font list", () => {
  it("groups faces once each, lists the document's families first, disables unsupported ones", () => {
    const faces = [
      face("inter", "Regular"),
      face("Arial", "Regular"),
      face("Arial", "Regular"),
      face("Arial", "Bold", 700),
      face("Legacy", "Regular", 400, true),
      face(undefined, "Regular"),
      face("", "Regular"),
    ];
    // Sorting ignores case, which puts "inter" between "Arial" and "Legacy"; a plain string sort
    // would put it last. It appears twice because the full list after the separator keeps the
    // document's families.
    const list = buildFontList(faces, new Set(["inter"]));
    expect(list.map((entry) => ("separator" in entry ? "—" : entry.name))).toEqual([
      "inter",
      "—",
      "Arial",
      "inter",
      "Legacy",
    ]);
    // The holes skip the first "inter", the separator and the second "inter", so the cast is not
    // used to read the separator as a family.
    const [, , arial, , legacy] = list as FontListFamily[];
    expect(arial!.weights.map((entry) => entry.weight)).toEqual(["Regular", "Bold"]);
    expect([arial!.isDisabled, arial!.title]).toEqual([false, ""]);
    // A family starts out disabled and one usable face clears that; the only face of "Legacy" is
    // disabled, so flag and title stay.
    expect([legacy!.isDisabled, legacy!.title]).toEqual([true, UNSUPPORTED_FONT_TITLE]);
    expect(buildFontList(faces, new Set()).some((entry) => "separator" in entry)).toBe(false);
  });

  it("finds the families of every run of every text layer", () => {
    const run = (family: string) => ({ attributes: { font: { family } } });
    const project = {
      type: "project",
      children: [
        { type: "text", textAttributes: [run("Inter"), run("Arial")] },
        { type: "group", children: [{ type: "text", textAttributes: [run("Inter")] }] },
      ],
    };
    // The set keeps the order of discovery, Inter before Arial, so it is sorted before comparing.
    expect([...projectFontFamilies(project)].sort()).toEqual(["Arial", "Inter"]);
  });
});

describe("weights", () => {
  // The weights keep the order given here, Bold first. With no document families there is no
  // separator, so entry 0 is the family itself.
  const family = buildFontList(
    [face("F", "Bold", 700), face("F", "Regular", 400), face("F", "Light", 300)],
    new Set(),
  )[0] as FontListFamily;

  it("lists Regular first, then by weight, and Mixed weight before all when mixed", () => {
    // By number the order is Light 300, Regular 400, Bold 700; Regular is then moved from index 1
    // to the front.
    expect(weightOptions(family, "Bold").map((option) => option.key)).toEqual(["Regular", "Light", "Bold"]);
    expect(weightOptions(family, "")[0]).toEqual({ key: MIXED_WEIGHT_OPTION, value: "" });
  });

  it("a family keeps the current weight when it has it, else takes its first", () => {
    expect(familyFont(family, "Light")).toEqual({ family: "F", weight: "Light", postScriptName: "F-Light" });
    // The fallback is the first face as grouped, Bold, and not the first of the sorted menu, which
    // would be Regular.
    expect(familyFont(family, "Black")).toMatchObject({ weight: "Bold" });
  });
});

describe("attribute patches", () => {
  // Spacing scales with size: 1 / 10 * 20 = 2. Without a spacing, with an old size of 0 to divide
  // by, or with a NaN spacing, the patch holds the size alone.
  it.each([
    [{ size: 10, characterSpacing: 1 }, 20, { font: { size: 20 }, characterSpacing: 2 }],
    [{ size: 10 }, 20, { font: { size: 20 } }],
    [{ size: 0, characterSpacing: 1 }, 20, { font: { size: 20 } }],
    [{ size: 10, characterSpacing: Number.NaN }, 20, { font: { size: 20 } }],
  ])("size from %j to %d sends %j", (current, size, expected) => {
    expect(sizeChange(size, current)).toEqual(expected);
  });

  // In the last row both are on, but strikethrough is the one shown, so choosing it counts as
  // choosing the active one and clears both.
  it.each([
    ["strikethrough", { underline: true }, { underline: false, strikethrough: true }],
    ["underline", { strikethrough: true }, { underline: true, strikethrough: false }],
    ["underline", { underline: true }, { underline: false, strikethrough: false }],
    ["strikethrough", { strikethrough: true, underline: true }, { underline: false, strikethrough: false }],
  ] as const)("%s over %j sends %j", (choice, attributes, expected) => {
    expect(decorationChange(choice, attributes)).toEqual(expected);
  });
});

describe("mixed values of several texts", () => {
  const run = (size: number, more: Record<string, number> = {}) => ({ font: { size }, ...more });
  it.each([
    ["sizes 18 and 14", [run(18), run(14)], { size: Number.NaN, characterSpacing: 0, paragraphSpacing: 0 }],
    ["one size, no spacings", [run(12), run(12)], { characterSpacing: 0, paragraphSpacing: 0 }],
    ["spacing 0 and none", [run(12, { characterSpacing: 0 }), run(12)], { characterSpacing: 0 }],
    [
      "spacings 1 and 2",
      [run(12, { characterSpacing: 1 }), run(12, { characterSpacing: 2 })],
      { characterSpacing: Number.NaN },
    ],
    [
      "paragraph 4 and 4",
      [run(12, { paragraphSpacing: 4 }), run(12, { paragraphSpacing: 4 })],
      { paragraphSpacing: 4 },
    ],
    ["line heights 20 and none", [run(12, { lineHeight: 20 }), run(12)], { lineHeight: Number.NaN }],
  ])("%s", (_case, runs, expected) => {
    // The size is lifted out of the font so that it can be checked by key like the other values.
    const { font, ...values } = withMixedValues({ font: {} }, runs);
    const shown = { size: font?.size, ...values };
    // Only the keys a row names are checked. toBe compares with Object.is, so an expected NaN
    // matches NaN, which === would not.
    for (const [key, value] of Object.entries(expected)) expect(shown[key as keyof typeof shown]).toBe(value);
  });
});
