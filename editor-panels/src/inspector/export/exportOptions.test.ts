import { isSafeExportName } from "editor-document";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exportLayer, exportOption } from "../../../test/exportFixtures";
import {
  changedExportOption,
  DUPLICATE_PAIR_WARNING,
  type ExportLayer,
  generateFilenames,
  leavesBackgroundOut,
  mergedExportOptions,
  newExportOption,
  nextExportScale,
} from "./exportOptions";

// The duplicate case replaces logger.warn; restoring it keeps the muted logger out of the other
// cases.
afterEach(() => vi.restoreAllMocks());

const option = exportOption;
const layer = exportLayer;
/**
 * Keeps the table's order, so cases can compare files by the position of their option.
 */
const names = (layers: ExportLayer[]) => [...generateFilenames(layers).filenamesByKey.entries()];

describe("generateFilenames", () => {
  it("names equal layers by id order whatever the selection order", () => {
    const a = layer("a", "Card");
    const b = layer("b", "Card");
    const expected = [
      ["a:a-o", "Card@2x.png"],
      ["b:b-o", "Card-1@2x.png"],
    ];
    // Both calls must agree: if the counter followed the selection order, selecting the same two
    // cards the other way round would swap their file names.
    expect(names([a, b])).toEqual(expected);
    expect(names([b, a])).toEqual(expected);
  });

  // In "../../x" the first dot is dropped and both slashes become dashes, which gives ".-..-x" and
  // leaves no separator to climb out of the folder.
  it.each([
    ["a leading dot is dropped", ".hidden", "hidden@2x.png"],
    ["separators stay inside the folder", "../../x", ".-..-x@2x.png"],
    ["both slashes are replaced", "a/b\\c", "a-b-c@2x.png"],
    ["a device name keeps its extension", "con", "-@2x.png"],
  ])("%s", (_case, name, expected) => {
    const [[, file]] = names([layer("a", name)]) as [[string, string]];
    expect(file).toBe(expected);
    expect(isSafeExportName(file)).toBe(true);
  });

  it("cuts a long name before the counter and extension, prefixes and second options count on", () => {
    const long = "x".repeat(300);
    const twice = layer("a", long, [option("1"), option("2"), option("3", { namingScheme: "prefix", name: "@3x" })]);
    const files = names([twice]).map(([, file]) => file);
    expect(files).toEqual([`${"x".repeat(240)}@2x.png`, `${"x".repeat(240)}-1@2x.png`, `@3x${"x".repeat(240)}.png`]);
  });

  // The names take 600, 400 and 301 bytes, all above the limit. In the mix, the one-byte "a"
  // shifts each two-byte "é" to an odd offset, so a cut at an even byte count would split a
  // character.
  it.each([
    ["three-byte characters", "あ".repeat(200)],
    ["four-byte characters", "😀".repeat(100)],
    ["a mix cut inside a character's bytes", `a${"é".repeat(150)}`],
  ])("a long name of %s keeps every option's counter, name and extension within 255 bytes", (_case, name) => {
    const options = [option("1"), option("2"), option("3"), option("4", { namingScheme: "prefix", name: "@3x" })];
    const files = names([layer("a", name, options), layer("b", name, [option("5")])]).map(([, file]) => file);
    // Cutting can make different names equal, so distinctness is checked on the final names across
    // both layers.
    expect(new Set(files).size).toBe(files.length);
    for (const file of files) {
      expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(255);
      expect(isSafeExportName(file)).toBe(true);
      expect(file).toMatch(/\.png$/);
    }
    // Looks only at the endings: the cut must take from the base and never from the counter,
    // option name or extension.
    expect(files.slice(0, 3).map((file) => /(-\d+)?@2x\.png$/.exec(file)?.[0])).toEqual([
      "@2x.png",
      "-1@2x.png",
      "-2@2x.png",
    ]);
    expect(files[3]).toMatch(/^@3x/);
    // The second layer's base loses its counter to the cut; the full name counts on instead.
    expect(files[4]).toMatch(/-3@2x\.png$/);
  });

  it("an option name longer than the limit is cut, and the counters still tell the files apart", () => {
    const long = { name: "n".repeat(400) };
    const files = names([layer("a", "Card", [option("1", long), option("2", long)])]).map(([, file]) => file);
    // Both fill the limit exactly: 251 letters and ".png" make 255, and with "-1" in front 249
    // letters remain. The layer name "Card" is gone entirely, so only the counter tells the files
    // apart.
    expect(files.map((file) => new TextEncoder().encode(file).length)).toEqual([255, 255]);
    expect(files[0]).toMatch(/^n+\.png$/);
    expect(files[1]).toMatch(/^-1n+\.png$/);
  });

  it("skips a pair met twice with a warning, and options of unknown formats", () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const card = layer("a", "Card", [option("1"), option("1"), option("2", { fileFormat: "tiff" })]);
    // The repeated pair keeps its first name and gets no counted second one; the tiff option has
    // no entry at all.
    expect(names([card])).toEqual([["a:1", "Card@2x.png"]]);
    expect(warn).toHaveBeenCalledWith(DUPLICATE_PAIR_WARNING, { layerId: "a", optionId: "1" });
  });

  it("a layer named like another's counted name takes the next free one", () => {
    const files = names([layer("a", "Icon"), layer("b", "Icon-1"), layer("c", "Icon")]).map(([, file]) => file);
    // The third layer would be "Icon-1", but the second layer is really called that, so counting
    // goes on to 2.
    expect(files).toEqual(["Icon@2x.png", "Icon-1@2x.png", "Icon-2@2x.png"]);
  });
});

describe("options", () => {
  it("takes the next preferred scale, then one past the largest", () => {
    const scales = [1, 2, 3, 0.5, 1.5].map((scale, index) => option(String(index), { scale }));
    // All five preferred scales are taken, so the next is the largest, 3, plus one.
    expect(nextExportScale([layer("a", "A", scales)])).toBe(4);
    expect(newExportOption([layer("a", "A", scales)])).toEqual({
      fileFormat: "png",
      name: "@4x",
      namingScheme: "suffix",
      scale: 4,
    });
    const svgOnly = layer("a", "A", [option("s", { fileFormat: "svg", scale: 1 })]);
    expect(newExportOption([svgOnly])).toMatchObject({ scale: 1, name: "" });
    const full = (id: string, top: number) =>
      layer(
        id,
        id,
        [1, 2, 3, 0.5, 1.5, top].map((scale, index) => option(`${id}${index}`, { scale })),
      );
    expect(nextExportScale([full("a", 5), full("b", 3)])).toBe(9);
  });

  it("renames an option that followed its scale and keeps any other name", () => {
    expect(changedExportOption(option("1"), "scale", 3)).toMatchObject({ scale: 3, name: "@3x" });
    expect(changedExportOption(option("1", { name: "", scale: 1 }), "scale", 2)).toMatchObject({ name: "@2x" });
    expect(changedExportOption(option("1", { name: "icon" }), "scale", 3)).toMatchObject({ scale: 3, name: "icon" });
  });

  it("merges equal options of several layers and lists all of one", () => {
    const a = layer("a", "A", [option("1"), option("2")]);
    const b = layer("b", "B", [option("3"), option("4", { scale: 3 })]);
    expect(mergedExportOptions([a]).map((entry) => entry.id)).toEqual(["1", "2"]);
    // Options 1, 2 and 3 are equal and collapse into the first; 4 stays because its scale is 3.
    // With one layer selected, its equal options 1 and 2 are both listed, so each can be edited or
    // deleted.
    expect(mergedExportOptions([a, b]).map((entry) => entry.id)).toEqual(["1", "4"]);
  });
});

describe("leavesBackgroundOut", () => {
  // The flag is left untyped so that a case can pass undefined, as on an artboard where it was
  // never set.
  const artboard = (include: unknown, format = "png") => ({
    ...layer("a", "Board", [option("a-o", { fileFormat: format })]),
    type: "artboard",
    includeBackgroundColorInExport: include,
  });
  // An unset flag counts as not included. SVG alone never triggers the note, and one affected
  // artboard is enough even beside an included one.
  it.each([
    ["an artboard whose background is not included", [artboard(false)], true],
    ["an artboard that never said", [artboard(undefined)], true],
    ["an artboard whose background is included", [artboard(true)], false],
    ["an artboard exported as SVG only", [artboard(false, "svg")], false],
    ["a rectangle", [{ ...layer("r", "Box"), type: "rectangle" }], false],
    ["an included artboard beside one left out", [artboard(true), artboard(false, "jpg")], true],
  ])("%s", (_name, layers, expected) => {
    expect(leavesBackgroundOut(layers as ExportLayer[])).toBe(expected);
  });
});
