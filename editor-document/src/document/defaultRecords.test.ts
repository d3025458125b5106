/*
 * Checks the records built for new fills, artboards, layout grids and text layers. Each case calls
 * a builder and compares the result with the defaults, looking above all at how given or stored
 * values merge over them. The ports are installed anew before each test; the text cases put a last
 * used font into their storage first, since getText reads it on every call, and one then reads the
 * warnings logged while merging.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type CapturedPorts, installTestPorts } from "../../test/standins";
import { getDefaultFill, getDefaultLayout, getText, newArtboardRecord } from "./defaultRecords";

let ports: CapturedPorts;
beforeEach(() => {
  ports = installTestPorts();
});

describe("getDefaultFill", () => {
  test("a solid fill with a fresh id by default, also for a null id", () => {
    expect(getDefaultFill()).toEqual({
      id: "00000000-0000-4000-a000-000000000001",
      type: "solid",
      color: { r: 200, g: 200, b: 200, a: 1 },
    });
    // The id falls back through `||`, so null draws the next generated id, while "given" below
    // draws none.
    expect(getDefaultFill(null).id).toBe("00000000-0000-4000-a000-000000000002");
    expect(getDefaultFill("given").id).toBe("given");
  });

  test("an image fill keeps its default fit and scale", () => {
    // The merge goes into nested records: `image` brings only a resourceId, so fit and scale stay
    // from the defaults.
    expect(getDefaultFill("f", "image-fill", { image: { resourceId: "R" } }).image).toEqual({
      fit: "fill",
      resourceId: "R",
      scale: 100,
    });
  });

  test("a linear gradient carries its ends and stops and no colour", () => {
    const fill = getDefaultFill("f", "linear-gradient");
    expect(fill).not.toHaveProperty("color");
    expect(fill.stops).toHaveLength(2);
    // Written to the first fill only; the next one must still start at 0, because the shared
    // default stops are copied for each fill.
    fill.stops[0].percent = 0.3;
    expect(getDefaultFill("g", "linear-gradient").stops[0].percent).toBe(0);
  });

  test("a radial gradient has what the format requires of it", () => {
    // Unlike the linear kind, the radial defaults are spread from the solid fill, so a colour
    // remains beside the stops.
    expect(getDefaultFill("f", "radial-gradient")).toMatchObject({
      color: { r: 200 },
      origin: { x: 0.5, y: 0.5 },
      destination: { x: 0.5, y: 1 },
      stops: expect.any(Array),
    });
  });
});

describe("artboards and grids", () => {
  test("an artboard with pixel dimensions and three grids of their own", () => {
    const artboard = newArtboardRecord("A", "Artboard 1", 375, 812, 0, 0);
    expect(artboard).toMatchObject({
      id: "A",
      name: "Artboard 1",
      type: "artboard",
      width: { unit: "pixel", value: 375 },
      height: { unit: "pixel", value: 812 },
      x: { unit: "pixel", value: 0 },
      y: { unit: "pixel", value: 0 },
      children: [],
    });
    expect(artboard.layouts.map((l: any) => l.type)).toEqual(["grid", "rows", "columns"]);
    // Two artboards with three grids each must give six different ids, as a repeated id would
    // collapse in the set.
    const ids = [...artboard.layouts, ...newArtboardRecord("B", "b", 1, 1, 1, 1).layouts].map((l: any) => l.id);
    expect(new Set(ids).size).toBe(6);
    expect(getDefaultLayout()[2]).toMatchObject({
      size: { unit: "auto" },
      count: 4,
      isVisible: false,
      color: { r: 51, g: 153, b: 255, a: 0.09 },
    });
    // A dimension given as a record is used as it is, whereas a missing one becomes 0 pixels.
    expect(newArtboardRecord("C", "c", { unit: "percent", value: 0.5 }, undefined, 0, 0)).toMatchObject({
      width: { unit: "percent", value: 0.5 },
      height: { unit: "pixel", value: 0 },
    });
  });
});

describe("getText", () => {
  test("a new text without content or width", () => {
    const text = getText("T", 10, 20);
    expect(text).toMatchObject({
      id: "T",
      content: "Type something",
      type: "text",
      isVisible: true,
      pivot: { x: 0.5, y: 0.5 },
      width: { unit: "auto", value: 0 },
      height: { unit: "pixel", value: 0 },
      x: { unit: "pixel", value: 10 },
      y: { unit: "pixel", value: 20 },
    });
    // The end of a range is inclusive: "Type something" has 14 characters, so it ends at 13, and
    // the single "A" below gives [0, 0].
    expect(text.textAttributes[0].range).toEqual([0, 13]);
    expect(text.textAttributes[0].attributes.font).toMatchObject({ postScriptName: "ArialMT", size: 20 });
    expect(text).not.toHaveProperty("name");
    expect(getText("T", 0, 0, 120, "A").textAttributes[0].range).toEqual([0, 0]);
    expect(getText("T", 0, 0, 120, "A").width).toEqual({ unit: "pixel", value: 120 });
  });

  test("merges the last used font", () => {
    // The stored font has no size, so the default 20 must survive the merge. The null spacing
    // first replaces its default and is then deleted as a clearable property; a paragraph spacing
    // of 0 is not null and stays.
    ports.storage.set("lastUsedFont", {
      font: { postScriptName: "Helvetica", family: "Helvetica" },
      characterSpacing: null,
    });
    const { attributes } = getText("T").textAttributes[0];
    expect(attributes.font).toMatchObject({ postScriptName: "Helvetica", family: "Helvetica", size: 20 });
    expect(attributes.color).toEqual({ r: 0, g: 0, b: 0, a: 1 });
    expect(attributes).not.toHaveProperty("characterSpacing");
    expect(attributes.paragraphSpacing).toBe(0);
  });

  test("a stored font of null gives a run without a font record", () => {
    // Null replaces the whole default font record instead of being skipped as undefined would be,
    // and `font` is not among the properties deleted when null.
    ports.storage.set("lastUsedFont", { font: null });
    expect(getText("T").textAttributes[0].attributes.font).toBeNull();
  });

  test.each(["__proto__", "constructor", "prototype"])("refuses a stored %s key", (key) => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas writing it in an object literal
    // would set the prototype and leave no key to refuse.
    ports.storage.set(
      "lastUsedFont",
      JSON.parse(`{"${key}": {"polluted": true}, "font": {"${key}": {"polluted": true}, "size": 30}}`),
    );
    const { attributes } = getText("T").textAttributes[0];
    expect(({} as any).polluted).toBeUndefined();
    expect(attributes.polluted).toBeUndefined();
    expect(attributes.font.polluted).toBeUndefined();
    // Plain objects inherit `constructor`, so only an own-key check can tell that the stored one
    // was dropped.
    expect(Object.hasOwn(attributes, key)).toBe(false);
    expect(attributes.font.size).toBe(30);
    // One warning for the key at the top level and one for the same key inside `font`.
    expect(ports.logs.filter((l) => l.level === "warn")).toHaveLength(2);
  });

  test("ignores a stored value that is not a record", () => {
    // A string is replaced by an empty record before merging, which leaves the default font.
    ports.storage.set("lastUsedFont", "Helvetica");
    expect(getText("T").textAttributes[0].attributes.font.postScriptName).toBe("ArialMT");
  });
});
