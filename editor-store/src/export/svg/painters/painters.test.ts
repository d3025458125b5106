/*
 * Converts small layer scenes to SVG and checks the resulting element tree, mostly as objects
 * rather than as text. Scenes made with the helpers are laid out as a page and go through a fresh
 * Converter, after which the tree is searched depth first for the elements of interest. The
 * component instance case builds its own Layout instead, because component definitions must be
 * given to the layout together with the page. The expected orders rest on layers and fills being
 * listed topmost first, while SVG draws later elements over earlier ones.
 */
import { Layout } from "ombrel-engine";
import { describe, expect, it } from "vitest";
import { group, laidOut, layer, solid } from "../../../../test/svgScene";
import { Converter } from "../Converter";
import type { Element } from "../Element";
import { G, Pattern, Rect, Use } from "../elements";
import { OmbrelWrapper } from "../OmbrelWrapper";
import type { LayerRecord } from "../types";
import { PainterFactory, UNEXPECTED_OBJECT } from "./PainterFactory";

/**
 * The sizes matter here: the 2 to 1 shape is what the expected pattern boxes of the fit cases are
 * worked out from.
 */
const image = { href: "data:image/png;base64,", width: 200, height: 100 };

/**
 * `page` is what gets laid out and `root` is what gets converted. They differ when a layer is
 * exported on its own but still has to be laid out inside its artboard.
 */
function convert(root: LayerRecord, page: LayerRecord[] = [root]) {
  const converter = new Converter(new PainterFactory(), new OmbrelWrapper(laidOut(page)), new Map([["img", image]]));
  const document = converter.convert(root);
  return { converter, svg: converter.svg, document };
}

/** Every element below the container, depth first. */
function all(element: Element): Element[] {
  // An element without `children` counts as a leaf. Only `children` are followed, so the target of
  // a Use, mask or filter reference is not visited through that reference.
  const children = (element as { children?: Element[] }).children ?? [];
  return [element, ...children.flatMap(all)];
}

const uses = (element: Element) => all(element).filter((e): e is Use => e instanceof Use);
/**
 * `scale` is a percentage: 50 gives the tile case its scale(0.5,0.5).
 */
const imageFill = (fit: string, scale = 100) => ({
  type: "image-fill",
  isEnabled: true,
  image: { fit, resourceId: "img", scale },
});

describe("painters", () => {
  it("draws the fill listed first on top and leaves disabled items out", () => {
    const rect = layer("rectangle", 0, 0, 10, 10, {
      fills: [solid(1, 0, 0), solid(9, 9, 9, 1, { isEnabled: false }), solid(2, 0, 0)],
      shadows: [{ isEnabled: false, blurRadius: 3 }],
    });
    const { svg } = convert(rect, [layer("artboard", 0, 0, 50, 50, { children: [rect] })]);
    // Reversed against the list: the fill listed first has to be drawn last to lie on top. The
    // disabled fill, 9,9,9, must not appear at all.
    expect(uses(svg).map((use) => String(use.fill))).toEqual(["rgb(2,0,0)", "rgb(1,0,0)"]);
    expect(all(svg).some((e) => e.type === "filter")).toBe(false);
  });

  it("puts the siblings after a mask into one group masked by black everywhere and the white shape", () => {
    const mask = layer("oval", 0, 0, 20, 20, { isMask: true });
    const a = layer("rectangle", 0, 0, 10, 10, { name: "a", fills: [solid(1, 1, 1)] });
    const b = layer("rectangle", 5, 5, 10, 10, { name: "b", fills: [solid(2, 2, 2)] });
    // The mask stands last in the list because the last child is drawn first. In drawing order the
    // siblings are therefore mask, a, b, and the masked group is expected to hold a before b.
    const board = layer("artboard", 0, 0, 50, 40, { children: [b, a, mask] });
    const { svg } = convert(board);
    const masked = all(svg).filter((e): e is G => e instanceof G && e.mask !== undefined);
    expect(masked).toHaveLength(1);
    expect(uses(masked[0]).map((use) => String(use.fill))).toEqual(["rgb(1,1,1)", "rgb(2,2,2)"]);
    // The group's `mask` is a reference, and the mask definition is the `element` it points to.
    const definition = (masked[0].mask as { element: Element }).element as unknown as { children: Element[] };
    const [everything, shape] = definition.children;
    // Black hides and white shows in an SVG mask. The black rectangle has the artboard's size, 50
    // by 40, so the siblings are hidden everywhere outside the white shape.
    expect(everything).toBeInstanceOf(Rect);
    expect([(everything as Rect).width, (everything as Rect).height, (everything as Rect).fill]).toEqual([
      50,
      40,
      "Black",
    ]);
    expect([(shape as Use).element.type, (shape as Use).fill]).toEqual(["ellipse", "White"]);
  });

  // For "fit" the scale is min(100/200, 100/100) = 0.5, so the image is 50 high and the 50 left
  // over puts it 25 down, 0.25 of the box. For "fill" the scale is 1 and the image is 200 wide, so
  // it starts at (100 - 200) / 2 = -50, or -0.5, and a width of 1.5 reaches the right edge. A tile
  // is 200 x 100 at 50%, thus 100 x 50, and starts one tile before the layer's corner: 10 - 100 =
  // -90 and 20 - 50 = -30.
  it.each([
    ["fit", 100, 100, { x: 0, y: 0.25, width: 1, height: 1, patternUnits: "objectBoundingBox" }, "scale(0.5,0.5)"],
    ["fill", 100, 100, { x: -0.5, y: 0, width: 1.5, height: 1, patternUnits: "objectBoundingBox" }, "scale(1,1)"],
    ["stretch", 100, 50, { x: 0, y: 0, width: 1, height: 1, patternUnits: "objectBoundingBox" }, "scale(0.5,0.5)"],
    ["tile", 100, 100, { x: -90, y: -30, width: 100, height: 50, patternUnits: "userSpaceOnUse" }, "scale(0.5,0.5)"],
  ])("fits a 200 x 100 image by %s", (fit, width, height, box, transform) => {
    // Every case gets a scale of 50, yet "fill" expects scale(1,1): the percentage must affect
    // tiles only.
    const rect = layer("rectangle", 10, 20, width, height, { fills: [imageFill(fit, 50)] });
    const { svg } = convert(layer("artboard", 0, 0, 300, 300, { children: [rect] }));
    const pattern = all(svg).find((e): e is Pattern => e instanceof Pattern)!;
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart. A missing value
    // becomes NaN and so fails against the expected number.
    const plus = (value: number | undefined) => (value ?? Number.NaN) + 0;
    const { x, y, width: w, height: h, patternUnits } = pattern;
    expect({ x: plus(x), y: plus(y), width: plus(w), height: plus(h), patternUnits }).toEqual(box);
    expect(String(uses(pattern)[0].transform)).toBe(transform);
  });

  it("casts a shadow of a shape without a visible fill from its border only", () => {
    const shadows = [{ isEnabled: true, offsetX: 1, offsetY: 1, blurRadius: 2, color: { r: 0, g: 0, b: 0, a: 1 } }];
    const outlined = layer("rectangle", 0, 0, 10, 10, {
      shadows,
      borders: [{ ...solid(0, 0, 0), width: 3, placement: "outside" }],
    });
    const filled = layer("oval", 20, 0, 10, 10, { shadows, fills: [solid(0, 0, 0)] });
    const { svg } = convert(layer("artboard", 0, 0, 50, 50, { children: [outlined, filled] }));
    const casts = uses(svg).filter((use) => use.filter);
    // The oval is listed last and so comes first; it has no border, hence stroke width 0. The
    // rectangle has no fill, so its cast has fill opacity 0. Its outside border of 3 is cast with
    // a stroke of 6, since a stroke is centred on the outline and only half of it lies outside.
    expect(casts.map((use) => [use.element.type, use.fillOpacity, use.strokeWidth, use.strokeOpacity])).toEqual([
      ["ellipse", undefined, 0, 0],
      ["rect", 0, 6, 1],
    ]);
  });

  it("defines one filter for layers with equal shadows", () => {
    const shadow = (blurRadius: number) => [
      { isEnabled: true, offsetX: 1, offsetY: 1, blurRadius, color: { r: 0, g: 0, b: 0, a: 1 } },
    ];
    const children = [4, 4, 8].map((blur) =>
      layer("rectangle", 0, 0, 10, 10, { fills: [solid(0, 0, 0)], shadows: shadow(blur) }),
    );
    const { svg } = convert(layer("artboard", 0, 0, 50, 50, { children }));
    const filters = uses(svg)
      .map((use) => use.filter && (use.filter as { element: Element }).element)
      .filter(Boolean);
    expect(filters).toHaveLength(3);
    // A Set compares objects by identity, so the two layers with blur 4 must point to the very
    // same filter element, not to equal copies. Blur 8 gives the second one.
    expect(new Set(filters).size).toBe(2);
  });

  it("gives a layer at scale 1 and rotation 0 a group without a transform", () => {
    const rect = layer("rectangle", 0, 0, 10, 10, { fills: [solid(0, 0, 0)] });
    const { svg } = convert(layer("artboard", 0, 0, 50, 50, { children: [rect, group([], {})] }));
    // The search is for the quoted key in the XML record. JSON leaves out keys whose value is
    // undefined, so only a transform that is really set would be found.
    const record = svg.toXmlElement();
    expect(JSON.stringify(record)).not.toContain('"transform"');
  });

  // An unknown type, a missing type and a null object must all end in the same error; null must
  // not fail earlier on reading `type`.
  it.each([{ type: "star" }, { type: undefined }, null])("has no painter for %o", (object) => {
    expect(() => new PainterFactory().painterFor(object as never)).toThrow(UNEXPECTED_OBJECT);
  });
});

describe("component instances", () => {
  it("places the instance's contents from its corner, with its state's fills when the state gives them", () => {
    const inside = layer("rectangle", 10, 5, 20, 20, { fills: [solid(255, 0, 0)] });
    const state = {
      id: "state",
      type: "component-state",
      width: { unit: "pixel", value: 100 },
      height: { unit: "pixel", value: 40 },
      children: [inside],
      fills: [solid(0, 0, 255)],
      includeFillsInInstances: true,
    };
    const definitions = [{ id: "definition", type: "component-definition", lastUpdate: 1, children: [state] }];
    // The instance has the state's own size, 100 by 40, so no resizing enters into the expected
    // positions.
    const instance = {
      ...layer("component-instance", 30, 50, 100, 40),
      componentId: "definition",
      stateId: "state",
      overrides: {},
    };
    const board = layer("artboard", 200, 100, 300, 200, { children: [instance] });
    const layout = new Layout();
    layout.update({ id: "page", children: [board] } as never, definitions as never);
    const converter = new Converter(new PainterFactory(), new OmbrelWrapper({ layers: layout.layers }));
    converter.convert(board);
    const svg = converter.svg;
    const rects = all(svg).filter((e): e is Rect => e instanceof Rect);
    // Positions are relative to the exported artboard, so its own 200, 100 on the page does not
    // show. The inner rectangle lies at the instance's corner plus its place in the state: 30 + 10
    // = 40 and 50 + 5 = 55.
    expect(rects.map((r) => [r.x, r.y, r.width, r.height])).toEqual([
      [0, 0, 300, 200],
      [30, 50, 100, 40],
      [40, 55, 20, 20],
    ]);
    expect(uses(svg).map((use) => String(use.fill))).toContain("rgb(0,0,255)");
  });
});
