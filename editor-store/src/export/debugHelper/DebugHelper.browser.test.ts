// The debug helper's page paths: an SVG file drawn to PNG bytes, and a layer rendered to PNG.
import { Renderer } from "ombrel-engine";
import { afterEach, describe, expect, it } from "vitest";
import { QUARTERS, QUARTERS_PNG_BASE64, SVG_GOLDEN_SIZE, svgGoldenPage } from "../../../test/svgGoldenScene";
import { configureSvgExport, resetSvgExport } from "../svg/svgExportPorts";
import { DebugHelper } from "./DebugHelper";

// The export ports outlive a single test, so a writer set in one would otherwise still be there in
// the next.
afterEach(resetSvgExport);

/**
 * Swaps the file writer for one that records path and data, letting a test read the output without
 * touching a disk.
 */
function capturedWrites() {
  const writes: [string, Uint8Array][] = [];
  configureSvgExport({ writeFile: async (path, data) => void writes.push([path, data as Uint8Array]) });
  return writes;
}

/**
 * Decodes the bytes with the browser's own PNG decoder and draws them on a canvas, so the tests
 * compare pixels and don't depend on how the PNG was compressed.
 */
async function decoded(bytes: Uint8Array) {
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
  // Size and pixels can be relied on once decoding is done; drawing earlier could leave the canvas
  // empty.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    // Gives [red, green, blue, alpha], each from 0 to 255.
    pixel: (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data],
  };
}

describe("debug helper in a page", () => {
  it("draws an SVG file at its own size and writes its PNG bytes", async () => {
    const writes = capturedWrites();
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="15" height="20" fill="rgb(255,0,0)"/></svg>`;
    const address = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
    await new DebugHelper().generatePngFromSvg(address, "/out/drawn.png");
    expect(writes.map(([path]) => path)).toEqual(["/out/drawn.png"]);
    const png = await decoded(writes[0][1]);
    // The rectangle covers x from 0 to 15. The sample at 5 is opaque red; the one at 25 lies where
    // nothing is drawn and must stay fully transparent.
    expect([png.width, png.height, png.pixel(5, 5), png.pixel(25, 5)]).toEqual([
      30,
      20,
      [255, 0, 0, 255],
      [0, 0, 0, 0],
    ]);
  });

  it("renders a layer of the page to PNG at a quarter of its size by default", async () => {
    const writes = capturedWrites();
    const quarters = new Image();
    quarters.src = `data:image/png;base64,${QUARTERS_PNG_BASE64}`;
    await quarters.decode();
    const page = svgGoldenPage();
    const renderer = new Renderer();
    const view = { width: SVG_GOLDEN_SIZE, height: SVG_GOLDEN_SIZE, resolution: 1, scrollX: 0, scrollY: 0 };
    // The page is rendered before the helper exports from this renderer, with the decoded image
    // passed under its id.
    renderer.render(view, page as never, {}, { [QUARTERS.id]: quarters }, []);
    const helper = new DebugHelper();
    helper.setRenderer(renderer as never);
    helper.setStore({ dispatch: () => {}, getState: () => ({ project: { children: [page] } }) });
    await helper.exportPng({ pageId: page.id, id: page.children[0].id }, "/out/board.png");
    const png = await decoded(writes[0][1]);
    expect([png.width, png.height]).toEqual([SVG_GOLDEN_SIZE / 4, SVG_GOLDEN_SIZE / 4]);
    // The red rectangle's middle, at a quarter: (30, 25) becomes (7, 6).
    const [r, g, b] = png.pixel(7, 6);
    // Limits instead of exact values, because scaling to a quarter can blend neighbouring pixels;
    // red only has to dominate clearly.
    expect(r).toBeGreaterThan(180);
    expect(g + b).toBeLessThan(160);
  });
});
