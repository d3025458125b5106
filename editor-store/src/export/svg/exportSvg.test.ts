/*
 * Runs the whole export against real files in a temporary folder. Each test builds a small layer
 * scene, most hand it to the exported helper, and that reads the written SVG back through an XML
 * parser for checks on its elements. The hooks install fresh export ports before a test and reset
 * them afterwards, so tests share just the folder, its images and the file counter. Tests of
 * refused input call exportSvg directly and look at the error.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { logger } from "services";
import { fileUtils } from "services/node";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { group, laidOut, layer, solid } from "../../../test/svgScene";
import { exportSvg, TEXT_LEFT_OUT, UNSAFE_EXPORT_PATH } from "./exportSvg";
import { IMAGE_NOT_EMBEDDABLE } from "./painters/AppearancePainter";
import { UNIQUE_CORNER_RADII } from "./painters/LayerPainter";
import { UNEXPECTED_OBJECT } from "./painters/PainterFactory";
import { configureSvgExport, resetSvgExport } from "./svgExportPorts";
import type { LayerRecord, SvgExportRenderer } from "./types";

/**
 * Created while the module loads, because the image files are written into it below, before any
 * hook runs.
 */
const folder = mkdtempSync(join(tmpdir(), "svg-export-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}
// The first bytes of a JPEG file are enough for its type to be sniffed.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

/**
 * Three situations: a PNG that states its type, a JPEG that does not, so that its bytes must tell,
 * and an entry with no file on disk.
 */
const images = [
  { id: "img-png", hash: "a".repeat(40), ext: "png", fileType: "image/png", width: 200, height: 100 },
  { id: "img-jpg", hash: "b".repeat(40), ext: "jpg", width: 4, height: 2 },
  { id: "img-gone", hash: "c".repeat(40), ext: "png" },
];
// The names follow the hash and extension scheme of the imagePath port below. The third image is
// deliberately not written.
writeFileSync(join(folder, `${"a".repeat(40)}.png`), png(200, 100));
writeFileSync(join(folder, `${"b".repeat(40)}.jpg`), JPEG);

let writes: string[];
beforeEach(() => {
  writes = [];
  // The write port notes the path and then really writes. A failing export can thus be shown to
  // have attempted no write, and a successful one can be read back.
  configureSvgExport({
    getDocument: () => ({ id: "project", resources: { images } }),
    imagePath: (_project, resource) => join(folder, `${resource.hash}.${resource.ext}`),
    readFile: (path) => readFile(path),
    writeFile: async (path, text) => {
      writes.push(path);
      await fileUtils.writeFile(path, text, "utf8");
    },
  });
});
// Restoring the spies keeps warnings counted in one test out of the next.
afterEach(() => {
  resetSvgExport();
  vi.restoreAllMocks();
});

let files = 0;
async function exported(root: LayerRecord, renderer: SvgExportRenderer): Promise<Document> {
  // A new name per call, since some tests export twice and must not read an earlier result.
  files += 1;
  const path = join(folder, `out-${files}.svg`);
  await exportSvg(root, () => path, renderer);
  // The return type is the DOM's Document. The parser's own type differs from it, hence the double
  // cast.
  return new DOMParser().parseFromString(readFileSync(path, "utf8"), "image/svg+xml") as unknown as Document;
}

/**
 * The function above may use this binding although it comes later: it is called from within tests,
 * after the module has finished loading.
 */
const { DOMParser } = await import("@xmldom/xmldom");

const imageFill = (resourceId: string, fit = "fill") => ({
  type: "image-fill",
  isEnabled: true,
  image: { fit, resourceId, scale: 100 },
});
/**
 * Copies the node list into an array for map, filter and find; the elements stay in document
 * order.
 */
const tags = (document: Document, name: string) => Array.from(document.getElementsByTagName(name));

describe("exportSvg", () => {
  it("exports an artboard anywhere on the canvas with its top-left corner at (0, 0)", async () => {
    // A child's position counts from its board, so 10 and 20 must come out unchanged although the
    // board lies at (500, 300).
    const rect = layer("rectangle", 10, 20, 30, 40, { fills: [solid(255, 0, 0)] });
    const board = layer("artboard", 500, 300, 100, 80, { fills: [solid(255, 255, 255)], children: [rect] });
    const document = await exported(board, laidOut([board]));
    const svg = document.documentElement;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["100", "80"]);
    // The board's own background comes first, and the layer's shape after it.
    const [boardRect, shape] = tags(document, "rect");
    expect([boardRect.getAttribute("x"), boardRect.getAttribute("y")]).toEqual(["0", "0"]);
    expect(["x", "y", "width", "height"].map((name) => shape.getAttribute(name))).toEqual(["10", "20", "30", "40"]);
  });

  it("grows the file by an outside border and places the rectangle inside", async () => {
    const rect = layer("rectangle", 10, 20, 30, 40, {
      fills: [solid(255, 0, 0)],
      borders: [{ ...solid(0, 0, 0), width: 4, placement: "outside" }],
    });
    const board = layer("artboard", 0, 0, 200, 200, { children: [rect] });
    // The rectangle is exported alone, but the scene is laid out from its board.
    const document = await exported(rect, laidOut([board]));
    const svg = document.documentElement;
    // Inequalities leave the exact margin open. Together they require room on the left and on the
    // right of the rectangle.
    expect(Number(svg.getAttribute("width"))).toBeGreaterThan(30);
    expect(Number(svg.getAttribute("height"))).toBeGreaterThan(40);
    const shape = tags(document, "rect")[0];
    expect(Number(shape.getAttribute("x"))).toBeGreaterThan(0);
    expect(Number(shape.getAttribute("x")) + 30).toBeLessThan(Number(svg.getAttribute("width")));
  });

  it("paints the first child last; a hidden layer adds nothing, a hidden mask is converted", async () => {
    const top = layer("rectangle", 0, 0, 10, 10, { name: "top", fills: [solid(1, 1, 1)] });
    const hidden = layer("oval", 0, 0, 10, 10, { isVisible: false, fills: [solid(2, 2, 2)] });
    const bottom = layer("rectangle", 20, 0, 10, 10, { name: "bottom", fills: [solid(3, 3, 3)] });
    // The first child is the topmost layer, while SVG paints later elements over earlier ones, so
    // the export has to reverse the list: 3 before 1.
    const board = layer("artboard", 0, 0, 100, 100, { children: [top, hidden, bottom] });
    const document = await exported(board, laidOut([board]));
    const fills = tags(document, "use").map((use) => use.getAttribute("fill"));
    // The artboard's white under it all.
    expect(fills.filter((fill) => fill?.startsWith("rgb("))).toEqual(["rgb(255,255,255)", "rgb(3,3,3)", "rgb(1,1,1)"]);
    expect(tags(document, "ellipse")).toHaveLength(0);

    // Hidden here stops the oval from being drawn, not from masking, so its shape and a mask
    // element must both be present.
    const mask = layer("oval", 0, 0, 10, 10, { isVisible: false, isMask: true });
    const maskedBoard = layer("artboard", 0, 0, 100, 100, { children: [top, mask] });
    const masked = await exported(maskedBoard, laidOut([maskedBoard]));
    expect(tags(masked, "ellipse")).toHaveLength(1);
    expect(tags(masked, "mask")).toHaveLength(1);
  });

  it("embeds one image definition per resource, with the type of its file", async () => {
    const a = layer("rectangle", 0, 0, 100, 100, { fills: [imageFill("img-png", "fit")] });
    // Together with the layer above this makes three image fills naming two resources, so two
    // definitions are expected.
    const b = layer("oval", 0, 0, 50, 50, { fills: [imageFill("img-png"), imageFill("img-jpg")] });
    const board = layer("artboard", 0, 0, 100, 100, { children: [a, b] });
    const document = await exported(board, laidOut([board]));
    const embedded = tags(document, "image");
    expect(embedded.map((image) => image.getAttribute("id"))).toEqual(["img-jpg", "img-png"]);
    const href = (image: Element) => image.getAttribute("xlink:href") ?? "";
    expect(href(embedded[1]).startsWith("data:image/png;base64,")).toBe(true);
    // The list gives this image no type, so image/jpeg has to come from the bytes, which are
    // embedded unchanged.
    expect(href(embedded[0])).toBe(`data:image/jpeg;base64,${JPEG.toString("base64")}`);
    // This is the picture's own size, not the 100 by 100 or 50 by 50 of the layers showing it.
    expect(["width", "height"].map((name) => embedded[1].getAttribute(name))).toEqual(["200", "100"]);
  });

  it.each([
    ["a layer the scene lacks", () => layer("rectangle", 0, 0, 1, 1), "SVG: The scene holds no layer"],
    ["a type without a painter", () => layer("star", 0, 0, 1, 1), UNEXPECTED_OBJECT],
    [
      "an image whose file cannot be read",
      () => layer("rectangle", 0, 0, 1, 1, { fills: [imageFill("img-gone")] }),
      IMAGE_NOT_EMBEDDABLE,
    ],
    [
      "an image the document does not list",
      () => layer("rectangle", 0, 0, 1, 1, { fills: [imageFill("nope")] }),
      IMAGE_NOT_EMBEDDABLE,
    ],
  ])("rejects %s and writes no file", async (_name, make, message) => {
    const child = make();
    const board = layer("artboard", 0, 0, 10, 10, { children: [child] });
    // The first row gets a scene laid out from nothing, so not even the board is in it.
    const renderer = laidOut(_name === "a layer the scene lacks" ? [] : [board]);
    // A string given to toThrow matches any part of the message, so the beginning is enough.
    await expect(exportSvg(board, () => join(folder, "never.svg"), renderer)).rejects.toThrow(message);
    // An empty list shows that the failure came before the write port was called, so no partial
    // file can result.
    expect(writes).toEqual([]);
  });

  // Covers an empty path, one ending in a separator, and last parts of one or two dots, with
  // slashes and with backslashes.
  it.each(["", "/tmp/folder/", "/tmp/.", "/tmp/..", "C:\\out\\.."])(
    "refuses the path %j before converting",
    async (path) => {
      const board = layer("artboard", 0, 0, 10, 10);
      // The scene is empty on purpose. Had converting begun, the missing layer would have given a
      // different message, so the expected one proves that the path is checked first.
      const renderer = { layers: new Map() };
      await expect(exportSvg(board, () => path, renderer)).rejects.toThrow(UNSAFE_EXPORT_PATH);
    },
  );

  it("exports lines like paths and leaves text out with one warning", async () => {
    // The spy still passes calls on to the logger and just records them.
    const warn = vi.spyOn(logger, "warn");
    // Points are fractions of the layer's frame, so x 1 on a width of 50 becomes 50 in the path
    // data.
    const line = layer("line", 0, 0, 50, 0, {
      isClosed: false,
      points: [
        { x: 0, y: 0, type: "straight" },
        { x: 1, y: 0, type: "straight" },
      ],
      borders: [{ ...solid(0, 0, 0), width: 2, placement: "center" }],
    });
    const text = layer("text", 0, 0, 50, 20, { name: "Title", content: "Hi", textAttributes: [] });
    const board = layer("artboard", 0, 0, 100, 100, { children: [text, line] });
    const document = await exported(board, laidOut([board]));
    // The pattern is tied to the start alone; whatever follows the first segment is left open.
    expect(tags(document, "path")[0].getAttribute("d")).toMatch(/^M 0 0 L 50 0/);
    expect(warn).toHaveBeenCalledWith(TEXT_LEFT_OUT, { layers: [{ id: text.id, name: "Title" }] });
  });

  it("warns once for unequal corner radii and writes the top one", async () => {
    const warn = vi.spyOn(logger, "warn");
    const rect = layer("rectangle", 0, 0, 40, 40, {
      cornerRadius: { top: 4, right: 8, bottom: 0, left: 0, unit: "pixel" },
    });
    const board = layer("artboard", 0, 0, 100, 100, { children: [rect] });
    const document = await exported(board, laidOut([board]));
    // Index 0 is the board's background, so the rounded rectangle is the second one.
    const shape = tags(document, "rect")[1];
    expect([shape.getAttribute("rx"), shape.getAttribute("ry")]).toEqual(["4", "4"]);
    // Other warnings are filtered out, so the count concerns this message alone.
    expect(warn.mock.calls.filter(([message]) => message === UNIQUE_CORNER_RADII)).toHaveLength(1);
  });

  it("nests a group's children in the group's rotated frame", async () => {
    const oval = layer("oval", 100, 100, 20, 20, { fills: [solid(0, 0, 0)] });
    // The oval's box from 100 to 120 has its centre at (110, 110), and the group around it turns
    // about that same point.
    const board = layer("artboard", 0, 0, 300, 300, { children: [group([oval], { rotation: 30 })] });
    const document = await exported(board, laidOut([board]));
    const groups = tags(document, "g").filter((g) => g.getAttribute("transform"));
    // The long number is a placeholder swapped for the computed angle. The export turns radians
    // into degrees with the rounded factor 57.2958, so the result is slightly above 30.
    expect(groups.map((g) => g.getAttribute("transform"))).toEqual([
      "translate(110, 110) rotate(30.0000000000000003) translate(-110, -110)".replace(
        "30.0000000000000003",
        String((Math.PI / 6) * 57.2958),
      ),
    ]);
    const ellipse = tags(document, "ellipse")[0];
    // The rotation sits on the group alone, so the oval keeps its unrotated centre.
    expect([ellipse.getAttribute("cx"), ellipse.getAttribute("cy")]).toEqual(["110", "110"]);
  });

  it.each([
    // A group with a size of its own places its children from its corner, as a dropped icon's does.
    [
      "a sized group",
      {
        x: { unit: "pixel", value: 100 },
        y: { unit: "pixel", value: 50 },
        width: { unit: "pixel", value: 60 },
        height: { unit: "pixel", value: 70 },
      },
      [110, 70],
    ],
    ["a group sized by its children", {}, [10, 20]],
  ])("places the children of %s where the scene draws them", async (_name, frame, [x, y]) => {
    const rect = layer("rectangle", 10, 20, 30, 40, { fills: [solid(255, 0, 0)] });
    const inner = group([rect], frame as Partial<LayerRecord>);
    // Two groups with the same frame are nested, so a group offset must be added twice.
    const board = layer("artboard", 500, 300, 300, 300, { children: [group([inner], frame as Partial<LayerRecord>)] });
    const scene = laidOut([board]);
    // x already holds one group offset plus the rectangle's own 10, so doubling it counts that 10
    // twice and one is taken off. For the sized group 110 + 110 - 10 = 210, which is 100 + 100 +
    // 10.
    const doubled = [x! + x! - 10, y! + y! - 20];
    // Scene bounds are canvas coordinates, so the board's origin is subtracted. Checking the scene
    // first ties the expected numbers to the layout and not just to the exporter.
    const drawn = scene.layers.get(rect.id)!.bounds;
    expect([drawn.left - 500, drawn.top - 300]).toEqual(doubled);
    const shape = tags(await exported(board, scene), "rect")[1];
    expect([shape.getAttribute("x"), shape.getAttribute("y")]).toEqual(doubled.map(String));
    // Exported alone, the rectangle fills its file.
    const alone = tags(await exported(rect, scene), "rect")[0];
    expect([alone.getAttribute("x"), alone.getAttribute("y")]).toEqual(["0", "0"]);
  });

  // Half of a centred stroke lies outside the outline. An outside border of 4 therefore needs a
  // stroke of 8, a centred one 4 and an inside one 0. Without a fill, the inside border still
  // gives a stroke of 4.
  it.each([
    ["inside", [], 0],
    ["centre", [], 4],
    ["outside", [], 8],
    ["inside", ["no fill"], 4],
  ])(
    "casts the shadow of a filled shape with an %s border of 4 from a stroke of what reaches outside (%j)",
    async (placement, extra, width) => {
      const rect = layer("rectangle", 10, 10, 40, 40, {
        fills: extra.length > 0 ? [] : [solid(255, 0, 0)],
        borders: [{ ...solid(0, 0, 0), width: 4, placement }],
        shadows: [{ isEnabled: true, offsetX: 0, offsetY: 4, blurRadius: 6, color: { r: 0, g: 0, b: 0, a: 0.5 } }],
      });
      const board = layer("artboard", 0, 0, 100, 100, { children: [rect] });
      const document = await exported(board, laidOut([board]));
      // The shadow is a separate drawing of the shape, found by being the one with a filter.
      const shadow = tags(document, "use").find((use) => use.getAttribute("filter"))!;
      // A missing attribute reads as 0, so leaving the width out and writing zero both pass.
      expect(Number(shadow.getAttribute("stroke-width") ?? 0)).toBe(width);
      // When nothing reaches outside, the stroke must be switched off explicitly with an opacity
      // of "0".
      expect(shadow.getAttribute("stroke-opacity")).toBe(width > 0 ? "1" : "0");
    },
  );
});
