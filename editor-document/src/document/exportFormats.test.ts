/*
 * Pins the values and order of the export tables, and that they are frozen.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SCALE, FORMAT_IDS, FORMATS, MAX_SCALE, PREFIX_OPTIONS, SCALES, SCALES_SCALE } from "./exportFormats";

describe("export formats", () => {
  it("names the formats in table order with their extensions and types", () => {
    expect(Object.keys(FORMATS)).toEqual([FORMAT_IDS.JPG, FORMAT_IDS.PNG, FORMAT_IDS.SVG]);
    expect(Object.values(FORMATS).map((f) => [f.id, f.name, f.extension, f.type])).toEqual([
      ["jpg", "JPG", ".jpg", "image/jpeg"],
      ["png", "PNG", ".png", "image/png"],
      ["svg", "SVG", ".svg", "image/svg"],
    ]);
  });

  it("keys the scales by number, in the order new options take them", () => {
    // The order is checked on the list because an object cannot hold it: integer-like keys such as
    // 1 enumerate before "0.5", whatever order they were written in.
    expect(SCALES_SCALE).toEqual([1, 2, 3, 0.5, 1.5]);
    expect([DEFAULT_SCALE, MAX_SCALE]).toEqual([1, 3]);
    expect(SCALES_SCALE.map((s) => SCALES[s])).toEqual([
      { name: "1x", scale: 1, id: "1", prefix: "" },
      { name: "2x", scale: 2, id: "2", prefix: "@2x" },
      { name: "3x", scale: 3, id: "3", prefix: "@3x" },
      { name: "0.5x", scale: 0.5, id: "0.5", prefix: "@0.5x" },
      { name: "1.5x", scale: 1.5, id: "1.5", prefix: "@1.5x" },
    ]);
    expect(SCALES[4]).toBeUndefined();
    expect(PREFIX_OPTIONS).toEqual({ SUFFIX: "suffix", PREFIX: "prefix" });
  });

  it("cannot be changed by its readers", () => {
    // The casts only get past `readonly` in the types; the throw comes at run time, since modules
    // are strict code. `Object.freeze` is shallow, so this passes only because each format is
    // frozen too.
    expect(() => {
      (FORMATS.svg as { type: string }).type = "image/svg+xml";
    }).toThrow();
    expect(() => (SCALES_SCALE as number[]).push(4)).toThrow();
  });
});
