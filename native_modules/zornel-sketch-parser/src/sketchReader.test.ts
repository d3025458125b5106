/*
 * Runs SketchConverter end to end: a sample Sketch archive is altered, zipped into a temporary
 * folder, converted, and the resulting document and notices are compared with what the altered
 * layers should give. Most cases go through `convert`, which also requires the result to pass the
 * schema and integrity checks, then hands back the artboard, a lookup by layer name and the
 * notices split into font and other ones. The last case alters a symbol master on another page, so
 * it builds its archive itself and goes without those two checks. The small builders ahead of the
 * tests make Sketch JSON in which a case spells out just what it varies.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getIntegrityViolations } from "zornel/integrity";
import { documentSchemaErrors } from "zornel/schema";
import { color, layer, MASTER_SYMBOL, sampleSketch, sketchZip, solid } from "../test/sketchFixtures";
import type { FontFinder } from "./resources";
import { SketchConverter } from "./SketchConverter";

/**
 * Set anew before each test, so the fixed name `file.sketch` never meets a file left by an earlier
 * case. It has no value until the hook has run.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-sketch-reader-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * `extra` is spread last and replaces whole lists instead of merging them: `style({ fills: [x] })`
 * still has empty borders and shadows.
 */
const style = (extra: Record<string, unknown>) => ({
  _class: "style",
  fills: [],
  borders: [],
  shadows: [],
  innerShadows: [],
  contextSettings: { _class: "graphicsContextSettings", blendMode: 0, opacity: 1 },
  ...extra,
});

/**
 * The length of 5 spans exactly the "Hello" that `text` writes, so the two must change together.
 * The default colour is white, with components from 0 to 1; the document holds them as 0 to 255.
 */
const run = (fontName: string, runColor = color(1, 1, 1)) => ({
  _class: "stringAttribute",
  location: 0,
  length: 5,
  attributes: {
    MSAttributedStringFontAttribute: { _class: "fontDescriptor", attributes: { name: fontName, size: 12 } },
    MSAttributedStringColorAttribute: runColor,
  },
});

/**
 * `extra` can add a style or a `textBehaviour`, and an `attributedString` in it would replace the
 * default one with its single run.
 */
const text = (id: string, name: string, fontName: string, extra: Record<string, unknown> = {}) =>
  layer("text", id, name, [0, 0, 100, 20], {
    attributedString: { _class: "attributedString", string: "Hello", attributes: [run(fontName)] },
    ...extra,
  });

/**
 * Shared by the group cases. The offset moves every shape's shadow alike, so whether two of them
 * meet depends on the gap between the shapes and on the blur.
 */
const shadow = { _class: "shadow", isEnabled: true, color: color(0, 0, 0, 0.5), offsetX: 2, offsetY: 2, blurRadius: 4 };

/** The sample file with the artboard's layers and fields replaced. */
async function convert(
  layers: unknown[],
  artboardFields: Record<string, unknown> = {},
  findFont: FontFinder = () => null,
) {
  const entries = sampleSketch() as any;
  // The assignment is shallow: the artboard's previous layers are dropped as a whole, while fields
  // not named here keep the sample's values.
  Object.assign(entries["pages/P1.json"].layers[0], { layers, ...artboardFields });
  const path = join(folder, "file.sketch");
  writeFileSync(path, await sketchZip(entries));
  // Passing a finder keeps the outcome independent of the fonts installed where the tests run. The
  // default one finds nothing, so every case that leaves it in place gets font notices too.
  const converter = new SketchConverter(path, { findFont });
  const document = (await converter.convert()) as any;
  // Checked here so that each case using this helper also proves its document valid. Comparing
  // with an empty list makes a failure print the errors themselves.
  expect(documentSchemaErrors(document)).toEqual([]);
  expect(getIntegrityViolations(document)).toEqual([]);
  const [artboard] = document.children[0].children;
  // Read only after `convert()` has resolved, because the messages tell what that conversion left
  // out.
  const messages = converter.getEventMessages().map((notice) => notice.message);
  // The faces this machine lacks are noted apart: most cases are about something else.
  const isFont = (message: string) => message.startsWith("The font ");
  // The split rests on the opening words of the message. If that wording changed, font messages
  // would land in `notices` and break the cases that expect it to be empty.
  const notices = messages.filter((message) => !isFont(message));
  const fontNotices = messages.filter(isFont);
  // Looks only at the artboard's direct children and gives undefined when no name matches; shapes
  // inside a group are reached through its `children`.
  const byName = (name: string) => artboard.children.find((c: any) => c.name === name);
  return { document, artboard, notices, fontNotices, byName };
}

describe("what the Sketch reader keeps of a file", () => {
  it("paints a text in its layer's fill over the runs' colour, and lets auto-width text grow", async () => {
    // Both runs are white. The first layer's red fill must win over its run, while the second has
    // no fill of its own and must keep the white.
    const { byName } = await convert([
      text("T1", "Red", "Helvetica", { style: style({ fills: [solid(color(1, 0, 0))] }), textBehaviour: 1 }),
      text("T2", "Auto", "Helvetica", { textBehaviour: 0 }),
    ]);
    expect(byName("Red").textAttributes.map((r: any) => r.attributes.color)).toEqual([{ r: 255, g: 0, b: 0, a: 1 }]);
    // The frame is 100 wide in both texts: `textBehaviour` 1 keeps it as a pixel width, 0 gives
    // the auto unit.
    expect(byName("Red").width).toEqual({ unit: "pixel", value: 100 });
    expect(byName("Auto").textAttributes[0].attributes.color).toEqual({ r: 255, g: 255, b: 255, a: 1 });
    expect(byName("Auto").width).toMatchObject({ unit: "auto" });
  });

  it("stacks fills and borders as the file does: its last is on top, the document's first", async () => {
    const border = (red: number, thickness: number) => ({
      _class: "border",
      isEnabled: true,
      fillType: 0,
      color: color(red, red, red),
      thickness,
    });
    const { byName } = await convert([
      layer("rectangle", "R", "Stacked", [0, 0, 10, 10], {
        style: style({ fills: [solid(color(0, 0, 1)), solid(color(1, 0, 0))], borders: [border(0, 8), border(1, 2)] }),
      }),
      text("T", "Text", "Helvetica", { style: style({ fills: [solid(color(0, 1, 0)), solid(color(1, 0, 0))] }) }),
    ]);
    // The file lists blue, then red, and the document must list red, then blue. Borders turn round
    // the same way, from thickness 8, 2 to width 2, 8.
    expect(byName("Stacked").fills.map((fill: any) => fill.color)).toEqual([
      { r: 255, g: 0, b: 0, a: 1 },
      { r: 0, g: 0, b: 255, a: 1 },
    ]);
    expect(byName("Stacked").borders.map((item: any) => item.width)).toEqual([2, 8]);
    // A run holds one colour, so of the green and red fills the last, topmost one is taken.
    expect(byName("Text").textAttributes[0].attributes.color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
  });

  it("names each face its texts use that this machine lacks, once", async () => {
    // `__filename` merely supplies a path for the face that counts as installed.
    const found: FontFinder = (name) => (name === "Helvetica" ? { path: __filename, family: "Helvetica" } : null);
    // Two texts share Lato-Bold, yet the exact list expected below has room for one notice about
    // it and none about Helvetica.
    const { fontNotices } = await convert(
      [text("A", "One", "Helvetica"), text("B", "Two", "Lato-Bold"), text("C", "Three", "Lato-Bold")],
      {},
      found,
    );
    // The sample's own symbol draws its label in Roboto.
    expect(fontNotices).toEqual([
      'The font "Roboto-Regular" is not installed; its text is drawn in another font until it is',
      'The font "Lato-Bold" is not installed; its text is drawn in another font until it is',
    ]);
  });

  it("notes the borders of a text, which the document does not draw", async () => {
    const border = { _class: "border", isEnabled: true, fillType: 0, color: color(0, 0, 0), thickness: 1 };
    const { notices } = await convert([text("T", "Outlined", "Helvetica", { style: style({ borders: [border] }) })]);
    expect(notices).toContain("Borders of text are not supported; the text is imported without them");
  });

  it("paints no fill of a group, and notes the shadow of its content it cannot draw", async () => {
    // The two shapes stand 10 pixels apart, from x 10 to x 20, which is too close for this shadow
    // to be handed to each of them.
    const { byName, notices } = await convert([
      layer("group", "G", "Group", [0, 0, 50, 50], {
        style: style({ fills: [solid(color(1, 0, 0))], shadows: [shadow] }),
        layers: [layer("rectangle", "R", "Inside", [0, 0, 10, 10]), layer("oval", "O", "Beside", [20, 0, 10, 10])],
      }),
    ]);
    expect(byName("Group")).toMatchObject({ fills: [], borders: [], shadows: [], innerShadows: [] });
    expect(notices).toContain("Shadows of a group's content are not supported; the group is imported without them");
  });

  it("gives a group's shadow to each of its shapes when no two of their shadows meet", async () => {
    // In the first group the shapes lie far apart: one ends at 10, the other starts at 50 + 10 =
    // 60 on both axes. In the second, the unturned bar would end at y 4, well above the dot at y
    // 30. Turned 45 degrees about its centre, its upright bounding box reaches down to about y
    // 31.7, so the rotation has to be counted.
    const { byName, notices } = await convert([
      layer("group", "G", "Group", [0, 0, 100, 100], {
        style: style({ shadows: [shadow] }),
        layers: [
          layer("rectangle", "R", "Near", [0, 0, 10, 10]),
          layer("group", "G2", "Inner", [50, 50, 50, 50], { layers: [layer("oval", "O", "Far", [10, 10, 20, 20])] }),
        ],
      }),
      layer("group", "T", "Turned", [200, 0, 100, 100], {
        style: style({ shadows: [shadow] }),
        layers: [
          layer("rectangle", "R1", "Bar", [0, 0, 80, 4], { rotation: 45 }),
          layer("rectangle", "R2", "Dot", [36, 30, 8, 8]),
        ],
      }),
    ]);
    const group = byName("Group");
    // Children come out in reverse of the file's order, so the inner group, listed last there, is
    // first here. The 60 expected for x is 50 + 10: the position is not relative to the inner
    // group.
    const [near, far] = [group.children[1], group.children[0].children[0]];
    expect([near.name, far.name, far.x.value]).toEqual(["Near", "Far", 60]);
    for (const leaf of [near, far]) expect(leaf.shadows).toMatchObject([{ offsetX: 2, offsetY: 2, blurRadius: 4 }]);
    // Each shape needs a shadow with an id of its own; handing the same object to both would
    // repeat the id within the document.
    expect(near.shadows[0].id).not.toBe(far.shadows[0].id);
    expect(group.shadows).toEqual([]);
    // The turned bar reaches the dot: the shadows would meet.
    expect(byName("Turned").children.map((child: any) => child.shadows)).toEqual([[], []]);
    // The exact list matters: the one notice belongs to the turned group, so the first group must
    // have raised none.
    expect(notices).toEqual(["Shadows of a group's content are not supported; the group is imported without them"]);
  });

  it("gives a group's shadow to its one shape, whose shadow the content's is", async () => {
    const { byName, notices } = await convert([
      layer("group", "G", "Group", [0, 0, 50, 50], {
        style: style({ shadows: [shadow] }),
        layers: [layer("rectangle", "R", "Only", [0, 0, 10, 10])],
      }),
    ]);
    expect(byName("Group").shadows).toEqual([]);
    expect(byName("Group").children[0].shadows).toMatchObject([{ offsetX: 2, offsetY: 2, blurRadius: 4 }]);
    expect(notices).toEqual([]);
  });

  it("keeps an image fill's mode, and its tile scale as the percent the document holds", async () => {
    const picture = { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/photo.png" };
    // An undefined scale leaves the key out altogether, which lets the third picture show the
    // default of 100 percent.
    const pattern = (patternFillType: number, patternTileScale?: number) => ({
      _class: "fill",
      isEnabled: true,
      fillType: 4,
      patternFillType,
      ...(patternTileScale === undefined ? {} : { patternTileScale }),
      color: color(0, 0, 0),
      image: picture,
    });
    const { byName } = await convert(
      [
        [0, 0.5],
        [1, 1],
        [2, undefined],
        [3, 2],
      ].map(([mode, scale], index) =>
        layer("rectangle", `R${index}`, `Picture ${index}`, [0, 0, 10, 10], {
          style: style({ fills: [pattern(mode as number, scale)] }),
        }),
      ),
    );
    // Looked up by name and not by position, since the order of layers is reversed on conversion.
    // Scales are multiplied by 100: 0.5 gives 50 and 2 gives 200.
    expect([0, 1, 2, 3].map((index) => byName(`Picture ${index}`).fills[0].image)).toMatchObject([
      { fit: "tile", scale: 50 },
      { fit: "fill", scale: 100 },
      { fit: "stretch", scale: 100 },
      { fit: "fit", scale: 200 },
    ]);
  });

  it("stretches a bitmap to its frame, beneath the fills it has", async () => {
    const picture = { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/photo.png" };
    const { byName, notices } = await convert([
      layer("bitmap", "B1", "Plain", [0, 0, 300, 20], { image: picture }),
      layer("bitmap", "B2", "Tinted", [0, 0, 10, 40], {
        image: picture,
        style: style({ fills: [solid(color(1, 0, 0))] }),
      }),
    ]);
    const plain = byName("Plain");
    expect(plain.fills).toMatchObject([{ type: "image-fill", isEnabled: true, image: { fit: "stretch", scale: 100 } }]);
    // The layer and its fill must point at the same image resource.
    expect(plain.fills[0].image.resourceId).toBe(plain.resourceId);
    // The document lists fills front-most first.
    expect(byName("Tinted").fills.map((fill: any) => [fill.type, fill.image?.fit])).toEqual([
      ["solid", undefined],
      ["image-fill", "stretch"],
    ]);
    expect(notices).toEqual([]);
  });

  it("keeps export formats, noting the ones it cannot hold", async () => {
    const exportOptions = {
      _class: "exportOptions",
      exportFormats: [
        { _class: "exportFormat", fileFormat: "png", name: "@2x", namingScheme: 0, scale: 2, visibleScaleType: 0 },
        { _class: "exportFormat", fileFormat: "svg", name: "icon-", namingScheme: 1, scale: 1, visibleScaleType: 0 },
        { _class: "exportFormat", fileFormat: "pdf", name: "", namingScheme: 0, scale: 1, visibleScaleType: 0 },
        {
          _class: "exportFormat",
          fileFormat: "jpg",
          name: "wide",
          namingScheme: 2,
          scale: 0,
          absoluteSize: 50,
          visibleScaleType: 1,
        },
      ],
    };
    const { artboard, byName, notices } = await convert(
      [layer("rectangle", "R", "Icon", [0, 0, 10, 10], { exportOptions })],
      {
        exportOptions: { _class: "exportOptions", exportFormats: [exportOptions.exportFormats[0]] },
      },
    );
    // The id is taken out before comparing. Unlike fills, formats keep the file's order, and the
    // pdf entry drops out without leaving a gap. Naming schemes 1 and 2 both come out as a prefix,
    // and the jpg's stored scale of 0 gives way to its absolute size.
    expect(byName("Icon").exportOptions.map(({ id, ...format }: any) => format)).toEqual([
      { fileFormat: "png", name: "@2x", namingScheme: "suffix", scale: 2 },
      { fileFormat: "svg", name: "icon-", namingScheme: "prefix", scale: 1 },
      // 50 pixels wide of a 10 pixel layer.
      { fileFormat: "jpg", name: "wide", namingScheme: "prefix", scale: 5 },
    ]);
    expect(artboard.exportOptions).toHaveLength(1);
    expect(notices).toContain('The export format "pdf" is not supported; it is left out');
  });

  // A grid that is present but switched off must not count, and either of the two being on is
  // enough for the notice.
  it.each([
    [{ layout: { _class: "layoutGrid", isEnabled: false }, grid: { _class: "simpleGrid", isEnabled: false } }, false],
    [{ layout: { _class: "layoutGrid", isEnabled: true } }, true],
    [{ grid: { _class: "simpleGrid", isEnabled: true } }, true],
  ])("notes layout grids only when one is on (%o)", async (fields, noted) => {
    const { notices } = await convert([], fields);
    expect(notices.includes("Layout grids and grids of artboards are not imported")).toBe(noted);
  });

  // With no face found, family and weight come from the PostScript name alone. A part after the
  // hyphen counts as a weight only when it reads as one, so "Apple-Chancery" stays whole, and a
  // name without a weight gets "Regular".
  it.each([
    ["Apple-Chancery", "Apple-Chancery", "Regular"],
    ["Roboto-BoldItalic", "Roboto", "BoldItalic"],
    ["SFProText-Semibold", "SFProText", "Semibold"],
    ["Helvetica", "Helvetica", "Regular"],
  ])("names the font %s family %s, weight %s", async (postScriptName, family, weight) => {
    const { byName } = await convert([text("T", "Text", postScriptName)]);
    expect(byName("Text").textAttributes[0].attributes.font).toMatchObject({ postScriptName, family, weight });
  });

  it("takes an installed face's own family and style", async () => {
    // The finder's answer must win over splitting the name, which would give the family
    // "SFProText" without spaces, as in the case above.
    const findFont: FontFinder = (name) =>
      name === "SFProText-Semibold" ? { path: "/nowhere.otf", family: "SF Pro Text", style: "Semibold" } : null;
    const { byName } = await convert([text("T", "Text", "SFProText-Semibold")], {}, findFont);
    expect(byName("Text").textAttributes[0].attributes.font).toMatchObject({
      family: "SF Pro Text",
      weight: "Semibold",
    });
  });

  it("writes no rotation of -0, and turns the other way", async () => {
    const { byName } = await convert([
      layer("rectangle", "A", "Still", [0, 0, 10, 10], { rotation: 0 }),
      layer("rectangle", "B", "Turned", [0, 0, 10, 10], { rotation: 30 }),
    ]);
    // Turning the sign of 0 gives -0, which `===` cannot tell from 0; `Object.is` can.
    expect(Object.is(byName("Still").rotation, 0)).toBe(true);
    expect(byName("Turned").rotation).toBe(-30);
  });

  it("keys text overrides by the instance and shows a master's label in front of its glyph", async () => {
    const entries = sampleSketch() as any;
    const master = entries["pages/P2.json"].layers[0];
    // Guards the setup: if the sample's layers were rearranged, this would fail here instead of
    // the glyph being put into some other layer.
    expect(master.symbolID).toBe(MASTER_SYMBOL);
    // Sketch lists layers from back to front, so putting the glyph first places it behind the
    // label. The document lists the front-most first, hence "Label" before "Glyph" below.
    master.layers.unshift(layer("shapePath", "GLYPH", "Glyph", [0, 0, 40, 40], { points: [] }));
    const path = join(folder, "file.sketch");
    writeFileSync(path, await sketchZip(entries));
    const document = (await new SketchConverter(path, { findFont: () => null }).convert()) as any;
    const [state] = document.library.components.children[0].children;
    expect(state.children.map((child: any) => child.name)).toEqual(["Label", "Glyph"]);
    const instance = document.children[0].children[0].children.find((c: any) => c.type === "component-instance");
    // The key joins the instance's id with that of the label inside the master, which is
    // `children[0]` as just checked. Comparing the full key list also rules out an override for
    // the glyph.
    expect(Object.keys(instance.overrides)).toEqual([`${instance.id}:${state.children[0].id}`]);
  });
});
