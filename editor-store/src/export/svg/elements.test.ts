/*
 * Checks how SVG element objects become plain attribute records, filter chains and finished
 * markup. The early tests stop at the record that toXmlElement returns, so attribute text can be
 * compared without a parser. The last test takes the full path instead: elements into a Document,
 * through serializeSvg to text, and back through an XML parser.
 */
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it, vi } from "vitest";
import { Document, Ellipse, G, Path, Rect, Svg, Use } from "./elements";
import { dropShadowFilter, innerShadowFilter } from "./filters";
import { serializeSvg } from "./serializeSvg";
import { Color, LayoutTransform, Matrix, Transform, Url } from "./values";

const attributes = (element: { toXmlElement(): { attributes: Record<string, string> } }) =>
  element.toXmlElement().attributes;

describe("element records", () => {
  it.each([
    ["NaN", Number.NaN],
    ["null", null],
    ["absent", undefined],
    ["empty text", ""],
    ["an empty transform", new Transform()],
  ])("leaves out an attribute whose value is %s", (_name, value) => {
    // The rectangle has no id and is there just because a Use must point at an element.
    const use = new Use(new Rect(1, 1, 0, 0));
    // The cast lets every row be assigned, whatever type the field declares.
    use.fill = value as never;
    expect(attributes(use)).not.toHaveProperty("fill");
  });

  it("prints numbers in shortest round-trip form and value objects as their text", () => {
    // Rect takes its size before its position, so the sum is the width, 1e21 the height, 1e-7 the
    // x and negative zero the y. The undefined opacity and the null radius must leave no trace in
    // the result.
    const rect = new Rect(0.1 + 0.2, 1e21, 1e-7, -0, undefined, null, Color.fromRgb(255, 0, 10));
    rect.id = "r";
    expect(attributes(rect)).toEqual({
      id: "r",
      x: "1e-7",
      y: "0",
      width: "0.30000000000000004",
      height: "1e+21",
      fill: "rgb(255,0,10)",
    });
    // One argument sets the horizontal factor, and the vertical one falls back to 1.
    expect(String(new Transform(2))).toBe("scale(2,1)");
    // The link text is built from the id of the element, which is why the rectangle was given "r"
    // first.
    expect(String(new Url(rect))).toBe("url(#r)");
    // The indices count from zero: 1 and 2 give two rows of three cells, and set(1, 2) hits the
    // last one. Cells are parted by one space and rows by two.
    expect(String(new Matrix(1, 2, 0).set(1, 2, 0.5))).toBe("0 0 0  0 0 0.5");
  });

  it("writes rx and ry from the top radius", () => {
    const rect = new Rect(10, 20, 1, 2, 1, { top: 3, right: 4, bottom: 5, left: 6 });
    // Comparing entries also pins the order of the attributes, which an object comparison would
    // ignore. The opacity of 1 is passed in but does not appear among them.
    expect(Object.entries(attributes(rect))).toEqual([
      ["x", "1"],
      ["y", "2"],
      ["width", "10"],
      ["height", "20"],
      ["rx", "3"],
      ["ry", "3"],
    ]);
    // The centre is the corner plus half the size, 10 + 30 / 2 = 25 and 20 + 40 / 2 = 40.
    expect(attributes(new Ellipse(10, 20, 30, 40))).toEqual({ cx: "25", cy: "40", rx: "15", ry: "20" });
    expect(attributes(new Path("M 0 0 Z", 1, 1))).toEqual({ "fill-rule": "evenodd", d: "M 0 0 Z" });
  });

  it.each([
    [{ scaleX: 1, scaleY: 1, rotation: 0 }, undefined],
    [{ rotation: Math.PI / 2 }, "translate(15, 30) rotate(90.00003218077504) translate(-15, -30)"],
    [{ scaleX: -1 }, "translate(15, 30) scale(-1, 1) translate(-15, -30)"],
    [{ offsetX: 3 }, "translate(3, 0)"],
  ])("a layer group with %o has the transform %s", (fields, text) => {
    // The box of 10 by 20 at (10, 20) has its centre at (15, 30), the pivot in the rows above. The
    // row's fields are laid over it last, so they win.
    const transform = Object.assign(new LayoutTransform().setDimensions(10, 20).setTranslate(10, 20), fields);
    const group = new G();
    group.setTransform(transform);
    expect(attributes(group).transform).toBe(text);
  });
});

describe("shadow filters", () => {
  const shadow = { offsetX: 2, offsetY: 3, blurRadius: 10, color: { r: 255, g: 0, b: 0, a: 0.5 } };

  it("offsets, blurs and colours the source alpha", () => {
    const record = dropShadowFilter([shadow]).toXmlElement();
    expect(record.attributes).toEqual({
      "color-interpolation-filters": "sRGB",
      filterUnits: "objectBoundingBox",
      x: "-50%",
      y: "-50%",
      width: "200%",
      height: "200%",
    });
    // Given the shape's box, the region is in user units around it, as far as the shadow reaches.
    const around = dropShadowFilter([shadow], { x: 10, y: 20, width: 30, height: 0, border: 2 }).toXmlElement();
    // Reach: offset 3, blur 1.5 x 10, border 2, one more: 21.
    expect(around.attributes).toMatchObject({
      filterUnits: "userSpaceOnUse",
      x: "-11",
      y: "-1",
      width: "72",
      height: "42",
    });
    // The three steps are chained by name, each reading the result before it. A blur radius of 10
    // becomes a deviation of 5, and the matrix replaces the colour with constant red while scaling
    // alpha by 0.5.
    expect(record.elements?.map((e) => [e.name, e.attributes])).toEqual([
      ["feOffset", { dx: "2", dy: "3", in: "SourceAlpha", result: "shadow-1-feOffset-shadow" }],
      [
        "feGaussianBlur",
        { stdDeviation: "5", in: "shadow-1-feOffset-shadow", result: "shadow-1-feGaussianBlur-shadow" },
      ],
      [
        "feColorMatrix",
        {
          values: "0 0 0 0 1  0 0 0 0 0  0 0 0 0 0  0 0 0 0.5 0",
          in: "shadow-1-feGaussianBlur-shadow",
          result: "shadow-1-feColorMatrix-shadow",
        },
      ],
    ]);
  });

  it("merges several shadows, one pipeline each, the last node on top", () => {
    // Each shadow adds three primitives, so index 5 below is the colour matrix of the empty second
    // one.
    const record = dropShadowFilter([shadow, {}, shadow]).toXmlElement();
    const merges = record.elements?.filter((e) => e.name === "feMerge") ?? [];
    expect(merges).toHaveLength(1);
    expect(merges[0].elements?.map((node) => node.attributes.in)).toEqual([
      "shadow-1-feColorMatrix-shadow",
      "shadow-2-feColorMatrix-shadow",
      "shadow-3-feColorMatrix-shadow",
    ]);
    // A shadow without a colour is opaque black.
    expect(record.elements?.[5].attributes.values).toBe("0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0");
  });

  it("keeps the inner edge: the shape's alpha less its shifted blur", () => {
    const record = innerShadowFilter([shadow]).toXmlElement();
    // The composite stores its result under the name it has just read. The colour matrix therefore
    // picks up the composite, since a reused name means the nearest earlier result.
    expect(record.elements?.map((e) => [e.name, e.attributes.in, e.attributes.in2, e.attributes.result])).toEqual([
      ["feGaussianBlur", "SourceAlpha", undefined, "innershadow-1-feGaussianBlur-innershadow"],
      ["feOffset", "innershadow-1-feGaussianBlur-innershadow", undefined, "innershadow-1-feOffset-innershadow"],
      ["feComposite", "innershadow-1-feOffset-innershadow", "SourceAlpha", "innershadow-1-feOffset-innershadow"],
      ["feColorMatrix", "innershadow-1-feOffset-innershadow", undefined, "innershadow-1-feColorMatrix-innershadow"],
    ]);
    // The arithmetic is -1 times the shifted blur plus 1 times the source alpha: where the shape
    // is 1 and the blur 0.3, 0.7 remains.
    expect(record.elements?.[2].attributes).toMatchObject({ operator: "arithmetic", k2: "-1", k3: "1" });
    // SVG takes a missing k1 as 0, so no product of the two inputs is added.
    expect(record.elements?.[2].attributes).not.toHaveProperty("k1");
  });
});

describe("serialising", () => {
  it("indents by two spaces and reads back every attribute value unchanged", () => {
    const svg = new Svg();
    svg.size(10, 20);
    const group = new G(0.5);
    // The literal &quot; at the end must have its ampersand escaped, or it would come back as a
    // plain quotation mark.
    group.id = `a"b<c&d>e&quot;`;
    svg.add(group);
    const document = new Document();
    document.add(svg);
    const text = serializeSvg(document.toXmlRoot());
    // The slice skips the XML declaration on the first line. The empty defs is there because Svg
    // adds it on construction.
    expect(text.split("\n").slice(1, 4)).toEqual([
      `<svg version="1.1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" height="20" width="10">`,
      "  <defs/>",
      `  <g id="a&quot;b&lt;c&amp;d&gt;e&amp;quot;" opacity="0.5"/>`,
    ]);
    // The parser may report a problem and still return a document, so the callback must stay
    // uncalled for the text to count as well formed.
    const onError = vi.fn();
    const parsed = new DOMParser({ onError }).parseFromString(text, "image/svg+xml");
    expect(onError).not.toHaveBeenCalled();
    expect(parsed.getElementsByTagName("g")[0].getAttribute("id")).toBe(`a"b<c&d>e&quot;`);
  });
});
