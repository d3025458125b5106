/*
 * Runs SketchConverter end to end on files written to disk: archives built from the sample
 * entries, damaged variants of them, an SVG drawing, and real files kept as fixtures. Tests that
 * write a file share `folder`, which is made before each test and deleted after it, so they can
 * assert its exact contents. For the fixtures the expected result comes from a second, simpler
 * reading of the same archive. That reading and the converted records are both reduced to Outline
 * trees, sorted by `unordered`, and then compared.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getIntegrityViolations } from "zornel/integrity";
import { documentSchemaErrors } from "zornel/schema";
import { PNG_BYTES, renameEntry, sampleSketch, sketchZip } from "../test/sketchFixtures";
import { SketchConverter } from "./SketchConverter";

/**
 * Assigned before each test, so code that builds a path from it has to run inside a test or hook,
 * not while the tests are being declared.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-sketch-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Finds no face for a name, so a used font counts as missing whatever the machine has installed.
 */
const noFonts = () => null;

async function writeSketch(entries: Record<string, unknown>, name = "sample.sketch"): Promise<string> {
  const path = join(folder, name);
  writeFileSync(path, await sketchZip(entries));
  return path;
}

/** Real files of other tools, kept with their licence in the fixtures. */
const realSketchFiles = join(import.meta.dirname, "..", "test", "fixtures", "sketch");

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. There is no i
 * flag, so an upper-case id, as Sketch files write them, does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("SketchConverter", () => {
  it("converts pages, an artboard's shapes, text runs, a bitmap and an instance of a master", async () => {
    const converter = new SketchConverter(await writeSketch(sampleSketch()), { findFont: noFonts });
    const document = (await converter.convert()) as any;
    // convert() runs the same two checks and throws on a failure; repeating them here keeps the
    // test meaningful if that call ever goes away.
    expect(documentSchemaErrors(document)).toEqual([]);
    expect(getIntegrityViolations(document)).toEqual([]);
    expect(document.children).toHaveLength(1);
    const [artboard] = document.children[0].children;
    expect(artboard).toMatchObject({ type: "artboard", name: "Home", width: { value: 375 }, height: { value: 667 } });
    // The file lists the back-most first; the document the front-most.
    expect(artboard.children.map((layer: any) => layer.type)).toEqual([
      "component-instance",
      "image",
      "text",
      "oval",
      "rectangle",
    ]);
    // Taking the layers by position relies on the order asserted just above.
    const [instance, image, text, oval, rectangle] = artboard.children;
    expect(rectangle).toMatchObject({
      x: { value: 10 },
      cornerRadius: { top: 4, right: 4, bottom: 8, left: 8 },
      fills: [{ type: "solid", color: { r: 0, g: 128, b: 255, a: 1 } }],
    });
    expect(oval.fills[0].color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
    expect(text.content).toBe("Hello world");
    // Both ends of a range are inclusive: in the 11 characters of "Hello world", [0, 5] covers
    // "Hello " with its space and [6, 10] covers "world".
    expect(
      text.textAttributes.map((run: any) => [run.range, run.attributes.font.postScriptName, run.attributes.font.size]),
    ).toEqual([
      [[0, 5], "Roboto-Bold", 24],
      [[6, 10], "Roboto-Regular", 18],
    ]);
    expect(text.textAttributes[0].attributes).toMatchObject({
      textAlign: "center",
      lineHeight: 30,
      characterSpacing: 1,
      color: { r: 255, g: 0, b: 0 },
    });
    // The hash is taken over the image's bytes as stored; further down the same value is the
    // copied file's name.
    const hash = createHash("sha1").update(PNG_BYTES).digest("hex");
    expect(document.resources.images).toEqual([
      { id: image.resourceId, hash, ext: "png", fileType: "image/png", size: PNG_BYTES.length, width: 2, height: 1 },
    ]);
    const [definition] = document.library.components.children;
    expect(definition).toMatchObject({ type: "component-definition", name: "Button" });
    expect(definition.children).toHaveLength(1);
    const [state] = definition.children;
    // An instance refers to the definition and also to the state inside it, so both ids have to be
    // the freshly made ones.
    expect([instance.componentId, instance.stateId]).toEqual([definition.id, state.id]);
    const label = state.children[0];
    // Keyed "<instance id>:<layer id>", as the document names the instance's layers.
    expect(instance.overrides).toEqual({ [`${instance.id}:${label.id}`]: { content: "Buy" } });
    // Fresh lower-case ids everywhere.
    for (const id of [document.id, artboard.id, rectangle.id, definition.id, state.id, label.id])
      expect(id).toMatch(UUID);
    // Both faces count as used and as missing, because noFonts finds neither. The versions are
    // strings, also where the file may hold numbers.
    expect(converter.getStats()).toMatchObject({
      artboardCount: 1,
      pageCount: 1,
      imageCount: 1,
      totalImageBytes: PNG_BYTES.length,
      fontCount: 2,
      missingFonts: { size: 2 },
      sketchStats: { appVersion: "64", dataVersion: "125", symbolMasterCount: 1, symbolInstanceCount: 1 },
    });
    // The order is part of the check: Regular comes first here, although the first text run is set
    // in Bold.
    expect(converter.getStats().missingFonts.names).toEqual(["Roboto-Regular", "Roboto-Bold"]);
    expect(converter.getMetadata()).toMatchObject({ projectId: document.id });
    // The images go below the folder's "images", named by their hash.
    const target = join(folder, "resources");
    // The number answered is that of the images copied. The document is already there, so this
    // call does not convert again.
    expect(await converter.getResourceManager().copyAssets(target)).toBe(1);
    expect(readdirSync(join(target, "images"))).toEqual([`${hash}.png`]);
    expect(readFileSync(join(target, "images", `${hash}.png`))).toEqual(PNG_BYTES);
  });

  it("reports what it cannot map as notices, never as a failure", async () => {
    const entries = sampleSketch() as any;
    const page = entries["pages/P1.json"];
    // These go into the artboard beside the sample's layers: a known class that is not imported,
    // an unknown class, and an instance whose master is not in the file. They give an info, a
    // warning and an error in that order.
    page.layers[0].layers.push(
      { _class: "slice", do_objectID: "S", name: "Slice", frame: { x: 0, y: 0, width: 1, height: 1 } },
      { _class: "widget", do_objectID: "W", name: "Odd", frame: { x: 0, y: 0, width: 1, height: 1 } },
      {
        _class: "symbolInstance",
        do_objectID: "I2",
        name: "Lost",
        symbolID: "NOPE",
        frame: { x: 0, y: 0, width: 1, height: 1 },
      },
    );
    const converter = new SketchConverter(await writeSketch(entries), { findFont: noFonts });
    await converter.convert();
    // A notice about a layer is identified by the layer's name, one about a font by its message,
    // as it carries no layer name. The font notices come after those of the layers.
    expect(converter.getEventMessages().map((notice) => [notice.level, notice.layerName ?? notice.message])).toEqual([
      ["info", "Slice"],
      ["warn", "Odd"],
      ["error", "Lost"],
      // The faces the texts use, none installed here.
      ["warn", 'The font "Roboto-Regular" is not installed; its text is drawn in another font until it is'],
      ["warn", 'The font "Roboto-Bold" is not installed; its text is drawn in another font until it is'],
    ]);
    // Three warnings: the unknown layer and the two missing fonts.
    expect(converter.getStats()).toMatchObject({ errorCount: 1, warnCount: 3, infoCount: 1 });
  });

  // Each row holds the end of the test's title, a function that writes the broken file, and the
  // message expected. The writing is wrapped in a function because `folder` has no value yet when
  // the table is built.
  it.each([
    ["not a ZIP", async () => writeFileSync(join(folder, "x.sketch"), "plain text"), /not a Sketch file/],
    [
      "cut short",
      async () => writeFileSync(join(folder, "x.sketch"), (await sketchZip(sampleSketch())).subarray(0, 200)),
      /not a Sketch file/,
    ],
    [
      "bad JSON",
      async () =>
        writeFileSync(join(folder, "x.sketch"), await sketchZip({ ...sampleSketch(), "pages/P1.json": "{ nope" })),
      /not valid JSON/,
    ],
    [
      "no document",
      async () => writeFileSync(join(folder, "x.sketch"), await sketchZip({ "meta.json": {} })),
      /no document\.json/,
    ],
    [
      "an entry leaving the folder",
      async () =>
        writeFileSync(
          join(folder, "x.sketch"),
          renameEntry(await sketchZip({ ...sampleSketch(), "zz/x": "a" }), "zz/x", "../x"),
        ),
      /Unsafe entry name.*\.\.\/x/,
    ],
    [
      "an absolute entry",
      async () =>
        writeFileSync(
          join(folder, "x.sketch"),
          renameEntry(await sketchZip({ ...sampleSketch(), zzx: "a" }), "zzx", "/xx"),
        ),
      /Unsafe entry name.*\/xx/,
    ],
    [
      "records nested past the bound",
      async () =>
        writeFileSync(
          join(folder, "x.sketch"),
          await sketchZip({ ...sampleSketch(), "user.json": `${"[".repeat(1001)}${"]".repeat(1001)}` }),
        ),
      /nested too deeply/,
    ],
  ])("refuses a file that is %s, writing nothing", async (_name, write, message) => {
    await write();
    const converter = new SketchConverter(join(folder, "x.sketch"), { findFont: noFonts });
    await expect(converter.convert()).rejects.toThrow(message);
    // No document was kept from the failed conversion, so copyAssets converts again and rejects in
    // the same way before it creates the target folder.
    await expect(converter.getResourceManager().copyAssets(join(folder, "out"))).rejects.toThrow();
    expect(existsSync(join(folder, "out"))).toBe(false);
    // The source file is the sole entry left, so the refusal also leaves no temporary file beside
    // it.
    expect(readdirSync(folder)).toEqual(["x.sketch"]);
  });

  it("counts entries and inflated bytes against its bounds", async () => {
    const path = await writeSketch({ ...sampleSketch(), "images/big.png": Buffer.alloc(4096) });
    // The added image inflates to 4096 bytes, four times the imageBytes set here.
    const limits = {
      entries: 20_000,
      totalBytes: 1_000_000,
      jsonBytes: 256 * 1024 ** 2,
      imageBytes: 1024,
      depth: 1000,
    };
    await expect(new SketchConverter(path, { findFont: noFonts, limits }).convert()).rejects.toThrow(/too large/);
    // The image is still over its own bound in this run, so the expected message also shows that
    // the entry count is refused first. The archive has at least four entries: document.json,
    // meta.json, the page and the image.
    await expect(
      new SketchConverter(path, { findFont: noFonts, limits: { ...limits, entries: 3 } }).convert(),
    ).rejects.toThrow(/too many entries/);
  });

  it("an .svg path gives one page with one artboard the drawing's size", async () => {
    const path = join(folder, "drawing.svg");
    writeFileSync(
      path,
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect x="1" y="2" width="3" height="4"/></svg>',
    );
    const converter = new SketchConverter(path, { findFont: noFonts });
    const document = (await converter.convert()) as any;
    expect(document.children).toHaveLength(1);
    expect(document.children[0].children).toHaveLength(1);
    expect(document.children[0].children[0]).toMatchObject({
      type: "artboard",
      width: { value: 200 },
      height: { value: 100 },
    });
    // The drawing's shapes are not direct children of the artboard: a group stands between, here
    // with the rectangle as its first child.
    const [frame] = document.children[0].children[0].children;
    expect([frame.type, frame.children[0].type]).toEqual(["group", "rectangle"]);
  });
});

/** What a Sketch layer becomes: its type and name, and what it holds; null for what is not imported. */
interface Outline {
  type: string;
  name: string;
  /**
   * Set for the types in HOLDERS, as an empty list when there is nothing inside; a leaf has no
   * such key, and toEqual tells the two apart.
   */
  children?: Outline[];
}

/**
 * Written out here instead of being taken from the converter, so a changed mapping there fails the
 * comparison. A class without an entry, such as "slice", counts as not imported. "symbolMaster"
 * has none either, because expectedFromFile turns masters into definitions itself.
 */
const LAYER_TYPES: Record<string, string> = {
  artboard: "artboard",
  group: "group",
  shapeGroup: "combined-shape",
  rectangle: "rectangle",
  oval: "oval",
  shapePath: "path",
  triangle: "path",
  star: "path",
  polygon: "path",
  text: "text",
  bitmap: "image",
  symbolInstance: "component-instance",
};
/**
 * The two component types come from converted records and from the definitions built below, not
 * from LAYER_TYPES. An instance is not a holder, so it is compared by type and name alone.
 */
const HOLDERS = new Set(["artboard", "group", "combined-shape", "component-definition", "component-state"]);

/**
 * Recurses through outlinesOf. A layer of an unmapped class is dropped together with everything
 * inside it.
 */
function outlineOf(layer: any): Outline | null {
  const type = LAYER_TYPES[layer._class];
  if (!type) return null;
  const outline: Outline = { type, name: layer.name };
  if (HOLDERS.has(type)) outline.children = outlinesOf(layer.layers ?? []);
  return outline;
}

const outlinesOf = (layers: any[]): Outline[] =>
  layers.map(outlineOf).filter((outline): outline is Outline => outline !== null);

/** The converted records as outlines, keeping only what the file's JSON can say. */
function outlineOfRecord(record: any): Outline {
  const outline: Outline = { type: record.type, name: record.name };
  // There is no fallback for a missing list: a holder record without children makes the test throw
  // here.
  if (HOLDERS.has(record.type)) outline.children = record.children.map(outlineOfRecord);
  return outline;
}

/** Lists of children compared as sets of equal subtrees: the stacking order is not the check here. */
function unordered(outline: Outline): unknown {
  if (!outline.children) return outline;
  // Children are put in order themselves before their parents' lists are sorted, so equal subtrees
  // give equal JSON text. This needs the keys in one order, type, name, children, wherever an
  // Outline is built. A group sorts before an oval, as "group" precedes "oval" in the text.
  // Duplicates stay, so a layer that is lost or doubled still shows.
  const children = outline.children.map(unordered).sort((a, b) => {
    const [left, right] = [JSON.stringify(a), JSON.stringify(b)];
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return { ...outline, children };
}

/** The pages, symbols and layer counts the file's own JSON holds. */
function expectedFromFile(path: string) {
  const entries = unzipSync(readFileSync(path));
  const json = (name: string) => JSON.parse(strFromU8(entries[name]));
  const document = json("document.json");
  // Pages follow the order of document.json. A reference is the entry's name without its
  // extension, and one that names no entry throws.
  const pages = document.pages.map((reference: any) => json(`${reference._ref}.json`));
  // Masters are looked for at the top level of each page, not inside artboards or groups.
  const masters = pages.flatMap((page: any) => page.layers.filter((layer: any) => layer._class === "symbolMaster"));
  const outlinePages = pages
    .map((page: any) => {
      // Masters leave their page, as they turn up among the definitions. A page that was empty
      // from the start stays, with no children.
      const layers = page.layers.filter((layer: any) => layer._class !== "symbolMaster");
      // A page that only held symbols is left out.
      if (layers.length === 0 && page.layers.length > 0) return null;
      return { type: "page", name: page.name, children: outlinesOf(layers) };
    })
    .filter((page: unknown) => page !== null);
  const definitions = masters.map((master: any) => ({
    type: "component-definition",
    name: master.name,
    children: [{ type: "component-state", name: "Default", children: outlinesOf(master.layers) }],
  }));
  // Counts at every depth; a layer without a `layers` list adds nothing below itself.
  const count = (layers: any[], ofClass: string): number =>
    layers.reduce((sum, layer) => sum + (layer._class === ofClass ? 1 : 0) + count(layer.layers ?? [], ofClass), 0);
  // Taken before masters and symbol-only pages are filtered out, so an instance nested inside a
  // master is counted too.
  const allLayers = pages.flatMap((page: any) => page.layers);
  return {
    pages: outlinePages,
    definitions,
    artboardCount: count(allLayers, "artboard"),
    instanceCount: count(allLayers, "symbolInstance"),
  };
}

describe("real Sketch files of other tools", () => {
  // Read while the tests are declared, since it.each needs the names at that point.
  const files = readdirSync(realSketchFiles).filter((name) => name.endsWith(".sketch"));
  // Without this a fixtures folder that lost files would pass quietly, with fewer tests generated
  // below.
  it("are all in the fixtures", () => expect(files.length).toBeGreaterThanOrEqual(12));
  it.each(files)("%s converts into the pages, layers and symbols its JSON holds", async (name) => {
    const path = join(realSketchFiles, name);
    const expected = expectedFromFile(path);
    const converter = new SketchConverter(path, { findFont: noFonts });
    const document = (await converter.convert()) as any;
    expect(documentSchemaErrors(document)).toEqual([]);
    expect(getIntegrityViolations(document)).toEqual([]);
    // Pages keep the file's order; each page's layers are compared whatever their stacking order.
    const pages = document.children.map((page: any) => ({
      type: page.type,
      name: page.name,
      children: page.children.map(outlineOfRecord),
    }));
    // Compares page order and child counts first, which gives a far shorter difference than the
    // whole trees below.
    expect(pages.map((page: Outline) => [page.name, page.children?.length])).toEqual(
      expected.pages.map((page: Outline) => [page.name, page.children?.length]),
    );
    expect(pages.map(unordered)).toEqual(expected.pages.map(unordered));
    const definitions = document.library.components.children.map(outlineOfRecord);
    // The definitions themselves are compared in file order, page by page; sorting applies to what
    // is inside them.
    expect(definitions.map(unordered)).toEqual(expected.definitions.map(unordered));
    const stats = converter.getStats();
    expect(stats.pageCount).toBe(expected.pages.length);
    expect(stats.artboardCount).toBe(expected.artboardCount);
    expect(stats.sketchStats?.symbolMasterCount).toBe(expected.definitions.length);
    expect(stats.sketchStats?.symbolInstanceCount).toBe(expected.instanceCount);
  });
});
