/*
 * Converts small SVG drawings with convertSvg and compares the layers, notices and stored images
 * that come back; the parsers for colours, transforms and path data and the fill rule functions
 * are also called directly. Layers come back front-most first, so destructured results read in the
 * reverse of the markup's order. Many tests compare the whole list of notices, so an extra or
 * repeated notice fails them as much as a lost one. Each test gets its own stash folder, where the
 * pictures of a drawing are written.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { loadPathLibrary } from "ombrel-engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PNG_BYTES } from "../../test/sketchFixtures";
import { convertSvg } from "../importers";
import { parseColor, parseTransform } from "./convertSvg";
import { fillsAlike, isConvexOutline, resolveNonzero } from "./fillRule";
import { parsePathData } from "./svgPath";

let stash: string;
beforeEach(() => {
  stash = mkdtempSync(join(tmpdir(), "vellix-svg-"));
});
afterEach(() => rmSync(stash, { recursive: true, force: true }));

/**
 * Wraps a body in a root element that declares both namespaces, so href and xlink:href can each be
 * used. Tests of percentages and viewport units count on the default size of 200 by 100.
 */
const svg = (body: string, attributes = 'width="200" height="100"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${attributes}>${body}</svg>`;
/**
 * A function and not a constant, because stash gets a new value before each test. No font is ever
 * found, so text conversion here has to do without one.
 */
const options = () => ({ stashFolder: stash, findFont: () => null });

describe("convertSvg", () => {
  it("maps a rounded rectangle, a circle, an arc path and a gradient given by reference", async () => {
    const result = await convertSvg(
      svg(`
        <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#ff0000"/><stop offset="100%" stop-color="blue" stop-opacity="0.5"/>
        </linearGradient></defs>
        <rect x="10" y="20" width="50" height="30" rx="6" fill="url(#g)"/>
        <circle cx="100" cy="50" r="10" style="fill: #00ff00; stroke: black; stroke-width: 2"/>
        <path d="M 10 80 A 20 20 0 0 1 50 80"/>
      `),
      options(),
    );
    // Front-most first: the last element painted comes first.
    expect(result.layers.map((layer) => layer.type)).toEqual(["path", "oval", "rectangle"]);
    const [arc, oval, rectangle] = result.layers;
    expect(rectangle).toMatchObject({
      x: { value: 10 },
      y: { value: 20 },
      width: { value: 50 },
      cornerRadius: { top: 6, right: 6, bottom: 6, left: 6 },
    });
    // Both ways of writing an offset end up as fractions, 100% as 1, and stop-opacity becomes the
    // alpha of the stop's colour. Origin and destination are fractions of the shape's box, not
    // user units.
    expect(rectangle!.fills[0]).toMatchObject({
      type: "linear-gradient",
      origin: { x: 0, y: 0 },
      destination: { x: 1, y: 0 },
      stops: [
        { color: { r: 255, g: 0, b: 0, a: 1 }, percent: 0 },
        { color: { r: 0, g: 0, b: 255, a: 0.5 }, percent: 1 },
      ],
    });
    // The box follows from centre and radius: 100 - 10 = 90 and 50 - 10 = 40, with sides of 2 x
    // 10.
    expect(oval).toMatchObject({ x: { value: 90 }, y: { value: 40 }, width: { value: 20 }, height: { value: 20 } });
    expect(oval!.fills[0].color).toEqual({ r: 0, g: 255, b: 0, a: 1 });
    expect(oval!.borders[0]).toMatchObject({ type: "solid", width: 2, color: { r: 0, g: 0, b: 0 } });
    // The half circle's curves carry handles.
    expect(arc!.points.length).toBeGreaterThanOrEqual(2);
    // On this open path the start has just the handle of the curve leaving it, backX, and the end
    // has the handle of the curve arriving, frontX.
    expect(arc!.points.some((point: any) => point.backX !== undefined && point.frontX === undefined)).toBe(true);
    expect(arc!.points.at(-1).frontX).toBeDefined();
    // Nothing closes the path data, so the arc stays open, and its box spans the end points from x
    // 10 to 50.
    expect(arc).toMatchObject({ isClosed: false, x: { value: 10 }, width: { value: 40 } });
    expect(result.components).toEqual([]);
    expect(result.notices).toEqual([]);
  });

  it("drops scripts, event attributes, foreign objects and outside images with notices; keeps data: images", async () => {
    const data = `data:image/png;base64,${PNG_BYTES.toString("base64")}`;
    const result = await convertSvg(
      svg(`
        <script>alert(1)</script>
        <rect width="5" height="5" onclick="steal()"/>
        <foreignObject width="10" height="10"><div>x</div></foreignObject>
        <image href="https://example.com/x.png" width="10" height="10"/>
        <image xlink:href="${data}" x="3" y="4" width="20" height="10"/>
      `),
      options(),
    );
    // The rectangle stays although its event attribute is dropped; of the two images, the one
    // carrying its own data is kept.
    expect(result.layers.map((layer) => layer.type)).toEqual(["image", "rectangle"]);
    expect(result.notices.map((notice) => notice.message)).toEqual([
      'The element "script" was dropped',
      'The event attribute "onclick" was dropped',
      'The element "foreignObject" was dropped',
      "An image whose address is outside the drawing was dropped",
    ]);
    const [resource] = result.imageResources;
    expect(result.layers[0]).toMatchObject({ resourceId: resource!.id, x: { value: 3 }, width: { value: 20 } });
    // The picture is stored under its hash, and it is the sole file: nothing was stored for the
    // outside address.
    expect(readdirSync(join(stash, "images"))).toEqual([`${resource!.hash}.png`]);
  });

  it("places transformed, used and styled content; several subpaths make a combined shape", async () => {
    const result = await convertSvg(
      svg(
        `
        <style>.hot { fill: #ff0000 } rect { stroke: blue }</style>
        <g transform="translate(10 20) scale(2)"><rect class="hot" width="5" height="5" id="r"/></g>
        <use href="#r" x="100"/>
        <path fill-rule="evenodd" d="M0 0 h10 v10 h-10 z M2 2 h6 v6 h-6 z"/>
        <rect transform="rotate(45)" width="10" height="10"/>
        <text x="5" y="90" font-size="12">Hi <tspan font-weight="bold">there</tspan></text>
      `,
        'viewBox="0 0 100 50" width="200" height="100"',
      ),
      options(),
    );
    const types = result.layers.map((layer) => layer.type);
    expect(types).toEqual(["text", "path", "combined-shape", "rectangle", "group"]);
    const [text, rotated, combined, used, group] = result.layers as any[];
    // The view box doubles everything, the group's transform again.
    expect(group.children[0]).toMatchObject({ x: { value: 20 }, y: { value: 40 }, width: { value: 20 } });
    // Two style rules meet on this rectangle: the class gives the fill and the element name gives
    // the stroke.
    expect(group.children[0].fills[0].color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
    expect(group.children[0].borders[0].color).toEqual({ r: 0, g: 0, b: 255, a: 1 });
    // The use takes the rectangle without the transform of the group around the original. The view
    // box alone scales it: x 100 becomes 200 and width 5 becomes 10, where the original inside the
    // group is 20 wide.
    expect(used).toMatchObject({ x: { value: 200 }, width: { value: 10 } });
    // The base of a combined shape is its last child.
    expect(combined.children.map((child: any) => child.booleanOperation)).toEqual(["difference", "union"]);
    // A rectangle turned by 45 degrees no longer lines up with its box, so it becomes a path of
    // its four corners.
    expect(rotated.points).toHaveLength(4);
    expect(text.content).toBe("Hi there");
    expect(result.notices.map((notice) => notice.message)).toEqual([
      "Text of the drawing is set in the document's text boxes; its lines may break and fall differently",
    ]);
    // Ranges include both ends and count the space: "Hi " takes characters 0 to 2 and "there" 3 to
    // 7.
    expect(text.textAttributes.map((run: any) => [run.range, run.attributes.font.weight])).toEqual([
      [[0, 2], "Regular"],
      [[3, 7], "Bold"],
    ]);
  });

  it("draws a gradient the document's gradients cannot, as a picture filling the shape, and says so", async () => {
    const stops = '<stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/>';
    const result = await convertSvg(
      svg(`
        <radialGradient id="f" fx="0.25">${stops}</radialGradient>
        <radialGradient id="e">${stops}</radialGradient>
        <radialGradient id="one"><stop offset="0.5" stop-color="green"/></radialGradient>
        <radialGradient id="none" r="-5">${stops}</radialGradient>
        <rect width="10" height="10" fill="url(#none)"/>
        <rect width="20" height="20" fill="url(#f)"/>
        <rect width="20" height="10" fill="url(#e)" stroke="url(#e)"/>
        <rect width="10" height="10" fill="url(#e)"/>
        <rect width="10" height="10" fill="url(#one)"/>
      `),
      options(),
    );
    // A notice is given once for each gradient and message, not for each shape. The square filled
    // with #e adds none, since its box makes the gradient a true circle.
    expect(result.notices.map((notice) => [notice.layerName, notice.level, notice.message])).toEqual([
      ["#f", "info", "A gradient the document's gradients cannot draw is drawn as a picture"],
      ["#e", "info", "A gradient the document's gradients cannot draw is drawn as a picture"],
      // A stroke cannot take a picture: its gradient is drawn round.
      ["#e", "warn", "An elliptical radial gradient is not supported; it is drawn as a circle"],
    ]);
    // Front-most first, so the names run against the markup: the first rectangle, filled with
    // #none, comes last.
    const [one, square, ellipse, focal, none] = result.layers as any[];
    // A single stop paints its colour; a negative radius, as browsers draw it, the last stop's.
    expect(one.fills[0]).toMatchObject({ type: "solid", color: { r: 0, g: 128, b: 0, a: 1 } });
    expect(none.fills[0]).toMatchObject({ type: "solid", color: { r: 0, g: 0, b: 255, a: 1 } });
    // A circle in a square box stays a gradient.
    expect(square.fills[0]).toMatchObject({ type: "radial-gradient" });
    expect(ellipse.fills[0]).toMatchObject({ type: "image-fill", image: { fit: "stretch" } });
    expect(ellipse.borders[0]).toMatchObject({ type: "radial-gradient" });
    // The focal point, a quarter in from the left, takes the first stop; the right edge the last.
    const resource = result.imageResources.find((image) => image.id === focal.fills[0].image.resourceId)!;
    // The picture is read back from the stash under the name its resource gives, so this also
    // checks that the file was written.
    const picture = await loadImage(readFileSync(join(stash, "images", `${resource.hash}.${resource.ext}`)));
    const canvas = createCanvas(picture.width, picture.height);
    canvas.getContext("2d").drawImage(picture, 0, 0);
    // Takes fractions of the picture, so the checks do not depend on its size in pixels. They must
    // stay below 1: a fraction of 1 would read the column just past the right edge, which is why
    // 0.999 stands for that edge below.
    const pixel = (fx: number, fy: number) => [
      ...canvas.getContext("2d").getImageData(Math.floor(fx * picture.width), Math.floor(fy * picture.height), 1, 1)
        .data,
    ];
    // A precision of -1 lets a channel differ by less than 5, enough for a pixel that does not sit
    // exactly on the stop.
    expect(pixel(0.25, 0.5)).toEqual([expect.closeTo(255, -1), 0, expect.closeTo(0, -1), 255]);
    expect(pixel(0.999, 0.5)).toEqual([expect.closeTo(0, -1), 0, expect.closeTo(255, -1), 255]);
    // Red has to fade on the way from the focal point to the right edge, which a picture correct
    // at the two ends alone would not show.
    expect(pixel(0.6, 0.5)[0]).toBeGreaterThan(pixel(0.9, 0.5)[0]!);
  });

  it("draws 64 gradient pictures a drawing, the rest as the document's gradients come nearest", async () => {
    // Two shapes more than the 64 pictures a drawing may have. Each box is 1 by 2, so a shape that
    // gets no picture also meets the notice on elliptical gradients.
    const rects = Array.from({ length: 66 }, (_, i) => `<rect x="${i}" width="1" height="2" fill="url(#f)"/>`);
    const result = await convertSvg(
      svg(`<radialGradient id="f" fx="0.2"><stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/></radialGradient>
        ${rects.join("")}`),
      options(),
    );
    const types = result.layers.map((layer) => layer.fills[0].type);
    expect(types.filter((type) => type === "image-fill")).toHaveLength(64);
    expect(types.filter((type) => type === "radial-gradient")).toHaveLength(2);
    // The 64 pictures share one notice. The two shapes after them lose both the focal point and
    // the ellipse, and each loss is told once for the pair.
    expect(result.notices.map((notice) => notice.message)).toEqual([
      "A gradient the document's gradients cannot draw is drawn as a picture",
      "The gradient's focal point is not supported; it is drawn from its centre",
      "An elliptical radial gradient is not supported; it is drawn as a circle",
    ]);
  });

  const RED = { r: 255, g: 0, b: 0, a: 1 };
  const BLUE = { r: 0, g: 0, b: 255, a: 1 };
  // Stop positions such as 0.25 / 0.7071 = 0.3536 are not exact in floating point, so they are
  // compared to six places, while colours must match exactly.
  const stop = (color: object, percent: number) => ({ color, percent: expect.closeTo(percent, 6) });
  // Ends and stops are fractions of the shape's box. The repeated gradient has a period of 0.5, so
  // two periods fill the box, and blue and red both sit at 0.5 to make the hard edge between them.
  // The reflected one has a period of 0.25 and turns round at each multiple, so its colours
  // alternate without doubled stops. The focal radius case reaches to the corners, 0.7071 from the
  // centre, so its stops at radius 0.25 and 0.5 land at about 0.354 and 0.707.
  it.each([
    [
      "a repeated linear gradient over the box",
      '<linearGradient id="g" x2="0.5" spreadMethod="repeat">',
      { origin: { x: 0, y: 0 }, destination: { x: 1, y: 0 } },
      [stop(RED, 0), stop(BLUE, 0.5), stop(RED, 0.5), stop(BLUE, 1)],
    ],
    [
      "a reflected linear gradient, from before its start",
      '<linearGradient id="g" x1="0.25" x2="0.5" spreadMethod="reflect">',
      { origin: { x: 0, y: 0 }, destination: { x: 1, y: 0 } },
      // The period before the start runs backwards: blue at the box's left edge.
      [stop(BLUE, 0), stop(RED, 0.25), stop(BLUE, 0.5), stop(RED, 0.75), stop(BLUE, 1)],
    ],
    [
      "invalid attributes as if not given",
      '<linearGradient id="g" x2="bogus" spreadMethod="sometimes" gradientUnits="sideways">',
      { origin: { x: 0, y: 0 }, destination: { x: 1, y: 0 } },
      [stop(RED, 0), stop(BLUE, 1)],
    ],
    [
      "a focal radius, from the centre out to the corners",
      '<radialGradient id="g" fr="0.25">',
      { origin: { x: 0.5, y: 0.5 }, destination: { x: 0.5 + Math.SQRT1_2, y: 0.5 } },
      [stop(RED, 0), stop(RED, 0.25 / Math.SQRT1_2), stop(BLUE, 0.5 / Math.SQRT1_2), stop(BLUE, 1)],
    ],
    [
      "a centre of no length as if not given",
      '<radialGradient id="g" cx="oops">',
      { origin: { x: 0.5, y: 0.5 }, destination: { x: 1, y: 0.5 } },
      [stop(RED, 0), stop(BLUE, 1)],
    ],
  ])("lays out %s", async (_name, open, ends, stops) => {
    // The cases give just the opening tag, so the closing tag is chosen by its kind.
    const close = open.startsWith("<linear") ? "</linearGradient>" : "</radialGradient>";
    const result = await convertSvg(
      svg(`${open}<stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/>${close}
        <rect width="10" height="10" fill="url(#g)"/>`),
      options(),
    );
    const [fill] = result.layers[0]!.fills;
    expect(fill.origin.x).toBeCloseTo(ends.origin.x, 6);
    expect(fill.origin.y).toBeCloseTo(ends.origin.y, 6);
    expect(fill.destination.x).toBeCloseTo(ends.destination.x, 6);
    expect(fill.destination.y).toBeCloseTo(ends.destination.y, 6);
    expect(fill.stops).toEqual(stops);
    // Repeats, reflections and a focal radius can be laid out as stops, so nothing is lost and
    // nothing is said; invalid attributes pass without a notice too.
    expect(result.notices).toEqual([]);
  });

  it("notes clip paths it lacks, masks, filters, markers, blend modes and dash offsets where an element asks for them", async () => {
    // The filter and the marker exist in the drawing and still cause notices, while the clip path
    // is noted because its reference leads nowhere.
    const result = await convertSvg(
      svg(`
        <defs><filter id="f"/><marker id="m"/></defs>
        <rect id="clipped" width="10" height="10" clip-path="url(#lacking)"/>
        <rect id="filtered" width="10" height="10" style="filter: url(#f); mix-blend-mode: multiply"/>
        <path id="marked" d="M0 0 L5 5" stroke="black" marker-end="url(#m)" stroke-dasharray="2 1" stroke-dashoffset="1"/>
      `),
      options(),
    );
    // Notices follow the order of the elements, and an element that asks for two things, like the
    // second rectangle, gets two.
    expect(result.notices.map((notice) => [notice.layerName, notice.message])).toEqual([
      ["clipped", "A clip path the drawing lacks, or of a kind not supported; the element is drawn unclipped"],
      ["filtered", "Filters are not supported; the element is drawn without its filter"],
      ["filtered", "Blend modes of SVG drawings are not supported; the element is drawn normally"],
      ["marked", "Markers are not supported; the element is drawn without them"],
      ["marked", "Dash offsets are not supported; the dashes start at the path's start"],
    ]);
    // Losing the offset does not cost the dashes themselves. The marked path was painted last, so
    // it is the first layer.
    expect(result.layers[0]!.borders[0].dashPattern).toEqual([2, 1]);
  });

  it("takes opacities in percent, the drawing's own opacity, and lengths in other units", async () => {
    const result = await convertSvg(
      svg(
        `<rect id="r" x="1in" y="2.54cm" width="10mm" height="6pt" opacity="50%" fill-opacity="25%" stroke="red" stroke-width="1pc"/>
         <circle id="c" r="50%" font-size="10" cx="2em"/>`,
        'width="200" height="100" opacity="0.8"',
      ),
      options(),
    );
    // An opacity on the root applies to the drawing as a whole, so the layers are wrapped in a
    // single group that carries it.
    const [drawing] = result.layers;
    expect(drawing).toMatchObject({ type: "group", opacity: 0.8 });
    const [circle, rect] = drawing!.children;
    // Lengths are converted at 96 units to the inch: 1in and 2.54cm both give 96, and 6pt is 6 x
    // 96 / 72 = 8. The element's opacity goes to the layer, and the fill's opacity to the alpha of
    // its colour, so the two are not multiplied here.
    expect(rect).toMatchObject({ opacity: 0.5, x: { value: 96 }, y: { value: 96 }, height: { value: 8 } });
    expect(rect.width.value).toBeCloseTo(37.795, 2);
    expect(rect.fills[0].color.a).toBe(0.25);
    expect(rect.borders[0].width).toBe(16);
    // 50% of the viewport's normalised diagonal; 2em of a 10 font size.
    expect(circle.width.value).toBeCloseTo(Math.sqrt((200 ** 2 + 100 ** 2) / 2), 5);
    // The centre is at 2 x 10 = 20 and the radius is half of about 158.11, so the box starts near
    // -59.06, left of the drawing.
    expect(circle.x.value).toBeCloseTo(20 - circle.width.value / 2, 5);
  });

  // A group appears where an opacity has to apply to a whole: the switch and the use without one
  // put their content straight into the list. The symbol's view box of 10 is fitted to 20, which
  // doubles its rectangle. The names constructor and toString exist on every plain object by
  // inheritance, so looking up an element's name must not take them for a supported kind.
  it.each([
    [
      "a polygon as a closed path",
      '<polygon points="0,0 10,0 10,10"/>',
      [{ type: "path", name: "Polygon", isClosed: true }],
    ],
    [
      "a polyline as an open path",
      '<polyline points="0,0 10,0 10,10"/>',
      [{ type: "path", name: "Polyline", isClosed: false }],
    ],
    [
      "of a switch, the first child drawn without extensions",
      '<switch><rect requiredExtensions="x" width="5" height="5"/><circle cx="5" cy="5" r="5"/></switch>',
      [{ type: "oval" }],
    ],
    [
      "a switch at half opacity as a group of its choice",
      '<switch opacity="0.5"><circle cx="5" cy="5" r="5"/></switch>',
      [{ type: "group", name: "Switch", opacity: 0.5, children: [{ type: "oval" }] }],
    ],
    [
      "a use of a symbol, its view box fitted to the use's size",
      '<symbol id="s" viewBox="0 0 10 10"><rect width="10" height="10"/></symbol><use href="#s" x="5" y="5" width="20" height="20"/>',
      [{ type: "rectangle", x: { value: 5 }, y: { value: 5 }, width: { value: 20 }, height: { value: 20 } }],
    ],
    [
      "a use at half opacity as a group of what it shows",
      '<rect id="r" width="5" height="5"/><use href="#r" x="10" opacity="0.5"/>',
      [
        { type: "group", name: "Use", opacity: 0.5, children: [{ type: "rectangle", x: { value: 10 } }] },
        { type: "rectangle" },
      ],
    ],
    ["an element named as every object's properties are, as not supported", "<constructor/><toString/>", []],
  ])("converts %s", async (_name, body, layers) => {
    const result = await convertSvg(svg(body), options());
    expect(result.layers).toHaveLength(layers.length);
    expect(result.layers).toMatchObject(layers);
    // Just the case of inherited names expects no layers, and there the notices show that both
    // elements were met and turned down.
    if (layers.length === 0)
      expect(result.notices.map((notice) => notice.message)).toEqual([
        'The element "constructor" is not supported',
        'The element "toString" is not supported',
      ]);
  });

  // Each case must reject the whole conversion and not return a partial drawing with notices. The
  // use cycle refers to the group that contains it, so following it would not end.
  it.each([
    ["a DOCTYPE", '<!DOCTYPE svg [<!ENTITY x "y">]><svg xmlns="http://www.w3.org/2000/svg"/>', /DOCTYPE/],
    ["a use cycle", svg('<g id="a"><use href="#a"/></g>'), /cycle/],
    ["markup that is not SVG", "<html><body/></html>", /Not an SVG drawing/],
    ["broken markup", "<svg><rect></svg", /Not an SVG drawing/],
    ["too many elements", svg("<g/>".repeat(100_001)), /too many elements/],
  ])("refuses %s and writes nothing", async (_name, markup, message) => {
    await expect(convertSvg(markup, options())).rejects.toThrow(message);
    expect(existsSync(join(stash, "images"))).toBe(false);
  });
});

describe("SVG values", () => {
  // Null means no paint, as for none and transparent, and undefined means the text is not a
  // colour, so a caller can tell the two apart. Names are matched without regard to case, and the
  // hex alpha 80 is 128 of 255.
  it.each([
    ["#f00", { r: 255, g: 0, b: 0, a: 1 }],
    ["#00ff0080", { r: 0, g: 255, b: 0, a: 128 / 255 }],
    ["rgb(10, 20, 30)", { r: 10, g: 20, b: 30, a: 1 }],
    ["rgba(100%, 0%, 0%, 0.25)", { r: 255, g: 0, b: 0, a: 0.25 }],
    ["none", null],
    ["wobbly", undefined],
    ["rebeccapurple", { r: 102, g: 51, b: 153, a: 1 }],
    ["DarkOrchid", { r: 153, g: 50, b: 204, a: 1 }],
    ["hsl(120 100% 50% / 50%)", { r: 0, g: 255, b: 0, a: 0.5 }],
    ["rgb(10 20 30 / 0.5)", { r: 10, g: 20, b: 30, a: 0.5 }],
    ["hwb(0 0% 0%)", { r: 255, g: 0, b: 0, a: 1 }],
    ["transparent", null],
  ])("colour %s", (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it("transforms compose left to right; path data takes relative, smooth and quadratic commands", () => {
    // The six numbers are those of an SVG matrix. The scale acts on a point first and the
    // translation after it, so (1, 1) goes to (12, 7); composed the other way round, the offset
    // would be doubled to 20 and 10.
    expect(parseTransform("translate(10, 5) scale(2)")).toEqual([2, 0, 0, 2, 10, 5]);
    // The second pair after the l repeats that command, from (3, 1) to (3, 3). The closing z sets
    // the flag and adds no point.
    const [square] = parsePathData("m1 1 l2 0 0 2 h-2 z");
    expect(square).toEqual({
      closed: true,
      points: [
        { x: 1, y: 1 },
        { x: 3, y: 1 },
        { x: 3, y: 3 },
        { x: 1, y: 3 },
      ],
    });
    // Quadratic curves become cubic ones, whose handles lie two thirds of the way to the control
    // point. From (6, 0) towards (3, 3) that is (4, 2). The T mirrors the control point to (9,
    // -3), which puts the outgoing handle at (8, -2).
    const [curve] = parsePathData("M0 0 Q 3 3 6 0 T 12 0");
    expect(curve!.points).toHaveLength(3);
    expect(curve!.points[1]).toMatchObject({ x: 6, y: 0, inX: 4, inY: 2 });
    expect(curve!.points[1]!.outX).toBeCloseTo(8);
    expect(curve!.points[1]!.outY).toBeCloseTo(-2);
  });
});

describe("fill rule", () => {
  // The bow tie crosses itself and the L has an inward corner. The star is the hard case: all its
  // corners turn the same way, but the outline goes round twice, so checking the direction of the
  // turns is not enough.
  it.each([
    ["a square", "M0 0 H10 V10 H0 Z", true],
    ["a half disc of curves", "M0 0 A 5 5 0 0 1 10 0 Z", true],
    ["a bow tie", "M0 0 L10 10 L10 0 L0 10 Z", false],
    ["an L", "M0 0 H10 V5 H5 V10 H0 Z", false],
    ["a star in one outline", "M5 0 L8 10 L0 4 L10 4 L2 10 Z", false],
  ])("%s is convex: %s", (_name, d, convex) => {
    expect(isConvexOutline(parsePathData(d)[0]!)).toBe(convex);
  });

  // A square whose corner touches a disc's edge where a degenerate disc starts: left as it is,
  // the library keeps the square as a contour over the disc, and even-odd cut it out.
  const TOUCHING = "M0 0v3h3v-3zM-1 0a5 5 0 1 0 10 0a5 5 0 1 0 -10 0zM-1 4a1 1 0 1 1 2 0a1 1 0 1 0 -2 0z";

  describe("nonzero outlines resolved into contours that fill alike", () => {
    // These tests call resolveNonzero directly, so the block loads the path library itself.
    beforeAll(() => loadPathLibrary());
    it.each([
      ["overlapping squares", "M0 0h10v10H0z M5 5h10v10H5z"],
      ["a ring wound the other way inside", "M0 0h20v20H0z M5 5v10h10V5z"],
      // Arcs the library cuts come back as conics, whose weights shape them.
      ["overlapping discs", "M0 10a10 10 0 1 0 20 0a10 10 0 1 0 -20 0z M12 10a10 10 0 1 0 20 0a10 10 0 1 0 -20 0z"],
      ["subpaths touching in a point", TOUCHING],
    ])("%s", (_name, d) => {
      const subpaths = parsePathData(d);
      const contours = resolveNonzero(subpaths);
      // The result can be null, so this is checked before the contours are compared.
      expect(contours).not.toBeNull();
      expect(fillsAlike(subpaths, contours!)).toBe(true);
    });

    it("refuses contours that lost the shape, so a conversion can keep the outline", () => {
      const subpaths = parsePathData("M0 0h10v10H0z M5 5h10v10H5z");
      // What a collapsed simplification leaves: a move and a line.
      expect(fillsAlike(subpaths, parsePathData("M0 0L10 10z"))).toBe(false);
      // The first square covers 100 of the 175 units of area that the two cover together, so the
      // part added by the second is lost.
      expect(fillsAlike(subpaths, parsePathData("M0 0h10v10H0z"))).toBe(false);
      // Holds the whole first square but adds a 5 by 5 square at the top right, x 10 to 15 and y 0
      // to 5, where the original is empty.
      expect(fillsAlike(subpaths, parsePathData("M0 0h10v5h5v-5h-5v10h-10z"))).toBe(false);
    });
  });

  it("imports the touching outline filled whole: the square inside the disc stays filled", async () => {
    const result = await convertSvg(svg(`<path d="${TOUCHING}" transform="translate(10 10)"/>`), options());
    const [shape] = result.layers;
    expect(result.notices).toEqual([]);
    expect(shape).toMatchObject({ type: "path", isClosed: true });
    // The box is that of the disc alone, 10 across. The square lies within it and reaches its edge
    // at one corner: (0, 3) is 5 away from the disc's centre at (4, 0).
    expect([shape!.width.value, shape!.height.value]).toEqual([expect.closeTo(10, 3), expect.closeTo(10, 3)]);
  });
});

describe("path data arcs", () => {
  // Reports where the last subpath ends, with undefined for a subpath without points, so a parse
  // that stops early shows up as a wrong end point.
  const end = (d: string) => {
    const subpaths = parsePathData(d);
    const points = subpaths.at(-1)!.points;
    return { subpaths: subpaths.length, end: points.at(-1) && { x: points.at(-1)!.x, y: points.at(-1)!.y } };
  };
  // An arc flag is a single character, so what follows it needs no separator. In "0 000 12" the
  // rotation is 0, the next two zeros are the flags and the third is x. In "1110 0" the flags are
  // 1 and 1, and the end point is (10, 0).
  it.each([
    ["flags written together", "M0 0A12 12 0 000 12", { x: 0, y: 12 }],
    ["flags run into the end point", "M0 0a6 6 0 1110 0", { x: 10, y: 0 }],
    ["compact numbers and flags", "M1 1a.5.5 0 01.5.5", { x: 1.5, y: 1.5 }],
    ["separated flags", "M0 0 A 5 5 0 0 1 10 0", { x: 10, y: 0 }],
  ])("%s", (_name, d, expected) => {
    const result = end(d);
    expect(result.end!.x).toBeCloseTo(expected.x, 9);
    expect(result.end!.y).toBeCloseTo(expected.y, 9);
  });

  it.each([
    ["a flag of 2", "M0 0 L5 0 A 5 5 0 2 1 10 0 L 20 20"],
    ["a flag of -1", "M0 0 L5 0 A 5 5 0 -1 1 10 0 L 20 20"],
    ["a flag written as 1.0", "M0 0 L5 0 A 5 5 0 1.0 1 10 0 L 20 20"],
  ])("%s ends the path data there", (_name, d) => {
    // What was read before the faulty arc is kept, and nothing after it: the line to (20, 20) is
    // not drawn either. With 1.0 the first flag is read as 1, and the point after it cannot be the
    // second flag.
    expect(parsePathData(d)).toEqual([
      {
        closed: false,
        points: [
          { x: 0, y: 0 },
          { x: 5, y: 0 },
        ],
      },
    ]);
  });
});

describe("values as drawings from other tools write them", () => {
  // Attributes left out arrive as undefined, which makes svg fall back to its default size.
  const first = async (body: string, attributes?: string) =>
    (await convertSvg(svg(body, attributes), options())).layers;

  // Font units count on a size of 16: two ic or rem are 32, a line height is 1.2 x 16 = 19.2 and a
  // cap height 0.7 x 16 = 11.2. Viewport units take hundredths of 200 by 100. Text that is not a
  // valid length as a whole, such as one with a space before its unit, leaves x at 0 and is not
  // read up to the point where it breaks.
  it.each([
    ["10q", 10 * (96 / 101.6)],
    ["2ic", 32],
    ["1lh", 19.2],
    ["1rlh", 19.2],
    ["1cap", 11.2],
    ["2rem", 32],
    ["10vw", 20],
    ["10vi", 20],
    ["10vh", 10],
    ["10vb", 10],
    ["10vmin", 10],
    ["10vmax", 20],
    ["44mmx", 0],
    ["4 px", 0],
  ])("the length %s is %s user units", async (length, expected) => {
    const [rect] = await first(`<rect x="${length}" width="5" height="5"/>`);
    expect(rect!.x.value).toBeCloseTo(expected, 6);
  });

  // A length or a word is no opacity and leaves the layer opaque; 0.1mm is not read as 0.1.
  it.each([
    ["0.1mm", 1],
    ["50%", 0.5],
    ["0.25", 0.25],
    ["half", 1],
  ])("the opacity %s is %s", async (opacity, expected) => {
    const [rect] = await first(`<rect width="5" height="5" opacity="${opacity}"/>`);
    expect(rect!.opacity).toBe(expected);
  });

  it("takes an inherited stop colour and ignores a gradient transform that cannot be inverted", async () => {
    const [singular, inherited] = await first(`
      <linearGradient id="i" stop-color="green" stop-opacity="0.5">
        <stop offset="0" stop-color="inherit" stop-opacity="inherit"/><stop offset="1" stop-color="blue"/>
      </linearGradient>
      <linearGradient id="s" gradientTransform="matrix(0 0 0 0 0 0)">
        <stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/>
      </linearGradient>
      <rect width="10" height="10" fill="url(#i)"/>
      <rect width="10" height="10" fill="url(#s)"/>
    `);
    // The stop's inherit reaches the gradient element, which gives both the colour and the alpha
    // of 0.5.
    expect(inherited!.fills[0].stops[0].color).toEqual({ r: 0, g: 128, b: 0, a: 0.5 });
    // The all-zero matrix would squeeze the gradient into a point, so the ends stay where they are
    // without a transform, at the left and right of the box.
    expect(singular!.fills[0]).toMatchObject({
      type: "linear-gradient",
      origin: { x: 0, y: 0 },
      destination: { x: 1, y: 0 },
    });
  });

  it("fills a single outline crossing itself by nonzero, without the hole even-odd leaves", async () => {
    const [star] = await first(`<path d="M50 0 L80 100 L0 40 L100 40 L20 100 Z"/>`);
    // The outline around the star: its ten corners, no inner pentagon.
    expect(star).toMatchObject({ type: "path", isClosed: true });
    expect(star!.points).toHaveLength(10);
    // This outline has an inward corner but does not cross itself, so it keeps its six corners as
    // written.
    const [kept] = await first(`<path d="M0 0 H10 V5 H5 V10 H0 Z"/>`);
    expect(kept!.points).toHaveLength(6);
  });

  // In both rings the filled area is bounded by exactly the two outlines, so a stroke on the
  // combined shape runs where the drawing puts it and no split is needed.
  it.each([
    ["a ring, even-odd", 'fill-rule="evenodd" d="M0 0h20v20H0z M5 5h10v10H5z"', "combined-shape"],
    ["a ring wound back inside, nonzero", 'd="M0 0h20v20H0z M5 5v10h10V5z"', "combined-shape"],
    ["one outline", 'd="M0 0h20v20H0z"', "path"],
  ])("keeps %s with a fill and a stroke as one layer", async (_name, attributes, type) => {
    const layers = await first(`<path id="Badge" fill="red" stroke="blue" stroke-width="2" ${attributes}/>`);
    expect(layers).toHaveLength(1);
    expect(layers[0]).toMatchObject({ type, name: "Badge" });
    expect(layers[0]!.fills.map((fill: any) => fill.color)).toEqual([{ r: 255, g: 0, b: 0, a: 1 }]);
    expect(layers[0]!.borders.map((border: any) => [border.color, border.width])).toEqual([
      [{ r: 0, g: 0, b: 255, a: 1 }, 2],
    ]);
    // The paint belongs to the combined shape. If its parts had fills or borders as well, the ring
    // would be painted more than once. The single outline has no parts to check.
    for (const part of layers[0]!.children ?? []) expect([part.fills, part.borders]).toEqual([[], []]);
  });

  it("keeps closed subpaths with only a stroke as one layer", async () => {
    // These squares overlap, but without a fill there is no filled area the stroke would have to
    // agree with, so one layer can hold both outlines. With a fill, the same squares are split in
    // the next test.
    const layers = await first('<path id="Frames" fill="none" stroke="blue" d="M0 0h10v10H0z M5 5h10v10H5z"/>');
    expect(layers.map((layer: any) => [layer.type, layer.name, layer.fills.length, layer.borders.length])).toEqual([
      ["combined-shape", "Frames", 0, 1],
    ]);
  });

  it.each([
    // Nonzero fills the overlap once; the stroke runs inside it as well.
    ["overlapping squares", 'd="M0 0h10v10H0z M5 5h10v10H5z"'],
    // A fill closes an open subpath; its stroke does not.
    ["an open subpath", 'd="M0 0h10v10H0z M12 0v10h5"'],
  ])("draws %s with a fill and a stroke that a single outline cannot hold as fill and strokes", async (_n, d) => {
    const [group] = await first(`<path fill="red" stroke="blue" ${d}/>`);
    expect(group).toMatchObject({ type: "group", name: "Path" });
    const parts = group!.children.map((part: any) => [part.name, part.fills.length, part.borders.length]);
    // Front-most first, so the strokes lie above the fill, as SVG paints them. There is one stroke
    // layer for each subpath, which lets an open subpath keep an open stroke beside a closed one.
    expect(parts).toEqual([
      ["Path stroke", 0, 1],
      ["Path stroke", 0, 1],
      ["Path fill", 1, 0],
    ]);
  });

  // A radius that is left out, auto or negative takes the value of the other one. When neither
  // gives a usable length, the corners stay square.
  it.each([
    ["rx alone", 'rx="6"', 6],
    ["ry alone", 'ry="5"', 5],
    ["rx auto", 'rx="auto" ry="4"', 4],
    ["a negative rx", 'rx="-3" ry="4"', 4],
    ["no length", 'rx="wide"', 0],
  ])("rounds a rectangle's corners by %s", async (_name, radii, radius) => {
    const [rectangle] = await first(`<rect width="20" height="12" ${radii}/>`);
    expect(rectangle).toMatchObject({ type: "rectangle" });
    expect(rectangle!.cornerRadius).toEqual({ top: radius, right: radius, bottom: radius, left: radius });
  });

  it("draws corners of two radii, each kept within half its side, and an ellipse of an auto radius", async () => {
    const [oval, rectangle] = await first(
      '<rect width="20" height="12" rx="30" ry="2"/><ellipse cx="10" cy="10" rx="auto" ry="6"/>',
    );
    // The horizontal radius of 30 is cut to half the width, 10, while the vertical one stays 2.
    // One number per corner cannot hold two radii, so the rectangle becomes a path.
    expect(rectangle).toMatchObject({ type: "path", width: { value: 20 }, height: { value: 12 } });
    // The top edge runs straight between the corners' ends, 10 in from each side.
    expect(rectangle!.points.slice(0, 2).map((p: any) => [p.x, p.y])).toEqual([
      [0.5, 0],
      [0.5, 0],
    ]);
    // The auto radius takes the other one, 6, which makes the ellipse a circle 12 across.
    expect(oval).toMatchObject({ type: "oval", width: { value: 12 }, height: { value: 12 } });
  });

  it("clips by a clip path: the layers above a mask of its shapes, which is not seen itself", async () => {
    const result = await convertSvg(
      svg(`<clipPath id="c" clip-rule="evenodd"><rect width="5" height="5" fill="none"/><circle cx="8" cy="8" r="2"/></clipPath>
        <g id="clipped" clip-path="url(#c)"><rect width="10" height="10" fill="red"/><rect y="10" width="10" height="10"/></g>
        <text clip-path="url(#c)" x="1" y="9">Hi</text>`),
      options(),
    );
    const [, group] = result.layers as any[];
    expect(group).toMatchObject({ type: "group", name: "clipped" });
    // The mask is the last child and so the one at the back: a mask clips the layers in front of
    // it.
    const [content, mask] = group.children;
    expect(content).toMatchObject({ type: "group", children: [{ type: "rectangle" }, { type: "rectangle" }] });
    // The union of the rectangle and the circle, filled clear, unstroked.
    expect(mask).toMatchObject({ type: "combined-shape", isMask: true, name: "c", borders: [] });
    // The clip's rectangle has no fill, and still it counts as part of the clipping area: its
    // geometry matters, not its paint. An alpha of 0 keeps the mask itself from being seen.
    expect(mask.fills.map((fill: any) => fill.color.a)).toEqual([0]);
    expect(mask.children.map((part: any) => [part.type, part.booleanOperation])).toEqual([
      ["oval", "union"],
      ["rectangle", "union"],
    ]);
    // The clipped text brings the usual notice about text, which is set aside so that a notice
    // about clipping would show.
    expect(result.notices.filter((notice) => !notice.message.startsWith("Text"))).toEqual([]);
  });

  it("draws a pattern's tiles over the shape, masked by it, the shape's stroke above them", async () => {
    const result = await convertSvg(
      svg(`<pattern id="p" width="4" height="4" patternUnits="userSpaceOnUse"><rect width="2" height="2" fill="red"/></pattern>
        <rect id="chequered" x="1" width="7" height="4" fill="url(#p)" stroke="blue"/>`),
      options(),
    );
    const [group] = result.layers as any[];
    expect(group).toMatchObject({ type: "group", name: "chequered" });
    const [shape, tiles, mask] = group.children;
    // The stroke gets a layer of its own in front that ignores the mask. Under the mask, the half
    // of the stroke lying outside the rectangle's edge would be cut away.
    expect(shape).toMatchObject({ type: "rectangle", ignoreMask: true, fills: [] });
    expect(shape.borders).toHaveLength(1);
    // Tiles from x 0 to 8 meet the rectangle from 1 to 8: two of them.
    expect(tiles.children.map((tile: any) => [tile.x.value, tile.width.value])).toEqual([
      [4, 2],
      [0, 2],
    ]);
    // The mask has the rectangle's own bounds and not those of the tiles, so the first tile, which
    // starts at x 0, is cut at x 1.
    expect(mask).toMatchObject({ type: "rectangle", isMask: true, x: { value: 1 }, width: { value: 7 } });
    expect(result.notices).toEqual([]);
  });

  it("draws a stroke a map stretches or skews as its outline, above the fill; a turned one stays a stroke", async () => {
    const result = await convertSvg(
      svg(`<circle id="squashed" transform="scale(1 0.5)" cx="20" cy="20" r="10" fill="none" stroke="red" stroke-width="4"/>
        <rect id="leaning" transform="skewX(30)" width="10" height="10" fill="blue" stroke="black" stroke-width="2"/>
        <rect id="turned" transform="rotate(30) scale(2)" width="10" height="10" fill="blue" stroke="black"/>`),
      options(),
    );
    const [turned, leaning, squashed] = result.layers as any[];
    // A ring 4 wide across and 2 high at the top and bottom: its outer outline from 8 to 32, 4 to 16.
    expect(squashed).toMatchObject({ name: "squashed", fills: [{ type: "solid", color: { r: 255 } }], borders: [] });
    // The numbers follow from an outer radius of 10 + 2 = 12 around x 20, and from half of that
    // height around y 10. The outline is made of curves, so it is compared to within 0.05.
    expect([squashed.x.value, squashed.y.value, squashed.width.value, squashed.height.value]).toEqual([
      expect.closeTo(8, 1),
      expect.closeTo(4, 1),
      expect.closeTo(24, 1),
      expect.closeTo(12, 1),
    ]);
    expect(leaning).toMatchObject({ type: "group", name: "leaning" });
    // The stroke has become an area, so it holds a fill and no border, and its layer lies in front
    // of the fill's.
    expect(leaning.children.map((part: any) => [part.name, part.fills.length, part.borders.length])).toEqual([
      ["leaning stroke", 1, 0],
      ["leaning fill", 1, 0],
    ]);
    // Turning and scaling evenly keep a stroke equally wide all round, so it can stay a border,
    // with its default width of 1 doubled by the scale.
    expect(turned).toMatchObject({ type: "path", name: "turned" });
    expect(turned.borders).toMatchObject([{ width: 2 }]);
    expect(result.notices).toEqual([]);
    // The same skew with dashes is not turned into an outline: the stroke keeps one width, and the
    // notice says so.
    const dashed = await convertSvg(
      svg('<rect id="d" transform="skewX(30)" width="10" height="10" stroke="black" stroke-dasharray="2"/>'),
      options(),
    );
    expect(dashed.notices.map((notice) => [notice.layerName, notice.message])).toEqual([
      ["d", "A stretched or skewed stroke of a gradient or of dashes is drawn of one width"],
    ]);
  });

  it("draws a pattern filled with itself once, and stops patterns within patterns at a bound", async () => {
    const itself = await convertSvg(
      svg(`<pattern id="p" width="5" height="5" patternUnits="userSpaceOnUse"><rect width="2" height="2" fill="url(#p)"/></pattern>
        <rect width="10" height="5" fill="url(#p)"/>`),
      options(),
    );
    // Two tiles of 5 fill the width of 10. The rectangle within each tile refers to the pattern
    // again, and that reference is not followed.
    expect(itself.layers[0]!.children[1].children).toHaveLength(2);
    // Once, though each tile says it.
    expect(itself.notices.map((notice) => notice.message)).toEqual([
      "The pattern is filled with itself; the shape is drawn without its fill",
    ]);
    const started = Date.now();
    // The counts multiply: the shape takes 60 x 60 = 3,600 tiles of the outer pattern, and each of
    // these would take 10 x 10 = 100 of the inner one, 360,000 in all. The bound therefore has to
    // hold across the nesting and not just for each pattern by itself.
    const nested = await convertSvg(
      svg(`<pattern id="q" width="1" height="1" patternUnits="userSpaceOnUse"><rect width="1" height="1" fill="url(#r)"/></pattern>
        <pattern id="r" width="0.1" height="0.1" patternUnits="userSpaceOnUse"><rect width="0.05" height="0.05"/></pattern>
        <rect width="60" height="60" fill="url(#q)"/>`),
      options(),
    );
    // Shorter than the 30 seconds the test is allowed, so a slow conversion that still ends fails
    // on this line.
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(nested.notices.map((notice) => notice.message)).toEqual([
      "The pattern repeats too often to be drawn; the shape is drawn without its fill",
    ]);
  }, 30_000);

  it("keeps the words of a text's text path and link, and says what the path loses", async () => {
    const result = await convertSvg(
      svg(`<path id="curve" d="M0 0 C10 10 20 10 30 0"/>
        <text id="caption" x="1" y="9">On <a href="#curve">a</a> <textPath href="#curve">curve</textPath></text>`),
      options(),
    );
    // The words inside the link and the text path join the text in reading order. The link costs
    // nothing and causes no notice, while the text path loses its curve.
    expect(result.layers[0]).toMatchObject({ type: "text", content: "On a curve" });
    // The first notice names the text it concerns. The second is about the text of the drawing in
    // general and has no layer name.
    expect(result.notices.map((notice) => [notice.layerName, notice.message])).toEqual([
      ["caption", 'The element "textPath" of a text is not supported; its words are set in the text\'s line'],
      [undefined, "Text of the drawing is set in the document's text boxes; its lines may break and fall differently"],
    ]);
  });

  it("turns and leans a gradient of a shape's box with the shape, fill and stroke outline alike", async () => {
    const result = await convertSvg(
      svg(`<linearGradient id="g"><stop offset="0" stop-color="red"/><stop offset="1" stop-color="blue"/></linearGradient>
        <rect id="turned" transform="rotate(90)" width="20" height="10" fill="url(#g)"/>
        <circle id="squashed" transform="translate(40 40) scale(1 0.5)" r="10" fill="none" stroke="url(#g)" stroke-width="4"/>`),
      options(),
    );
    const [squashed, turned] = result.layers as any[];
    // Along the rectangle's own length, which the turn stands upright.
    const { origin, destination } = turned.fills[0];
    // The gradient runs from left to right in the rectangle's own box. After the quarter turn it
    // runs from the top of the new box to its bottom, so x stays the same and y goes from 0 to 1.
    expect([origin.x - destination.x, origin.y, destination.y]).toEqual([
      expect.closeTo(0, 6),
      expect.closeTo(0, 6),
      expect.closeTo(1, 6),
    ]);
    // The stroke's outline is filled with the gradient, across the circle's own box within it.
    expect(squashed).toMatchObject({ type: "combined-shape", name: "squashed", borders: [] });
    const fill = squashed.fills[0];
    expect(fill.type).toBe("linear-gradient");
    const width = squashed.width.value;
    // Turns fractions of the outline's box back into user units. The gradient spans the circle
    // without its stroke, 40 - 10 = 30 to 40 + 10 = 50, while the outline reaches from 28 to 52.
    // Its start therefore lies at 2 / 24 of the box and not at 0.
    expect(fill.origin.x * width + squashed.x.value).toBeCloseTo(30, 1);
    expect(fill.destination.x * width + squashed.x.value).toBeCloseTo(50, 1);
    expect(result.notices).toEqual([]);
  });

  it("says so when a pattern repeats too often to be drawn, or strokes a shape", async () => {
    // Tiles of 0.1 over a shape of 100 by 100 would be 1,000 in each direction, a million in all.
    // The second rectangle uses the same pattern as a stroke, which is turned down whatever the
    // number of tiles.
    const result = await convertSvg(
      svg(
        `<pattern id="p" width="0.1" height="0.1" patternUnits="userSpaceOnUse"><rect width="0.05" height="0.05"/></pattern>
        <rect width="100" height="100" fill="url(#p)"/><rect width="10" height="10" fill="red" stroke="url(#p)"/>`,
      ),
      options(),
    );
    expect(result.notices.map((notice) => notice.message)).toEqual([
      "The pattern repeats too often to be drawn; the shape is drawn without its fill",
      'The stroke "#p" is a pattern; strokes of patterns are left out',
    ]);
  });
});
