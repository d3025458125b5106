// Hand-written drawings of SVG's paints, clips and shape rules, imported and drawn by the scene
// renderer as the window draws them, against the page's own SVG renderer's picture of each; where
// the page leaves a rule of SVG 2 out, against the icon corpus's independent renderer's.
import { Renderer } from "ombrel-engine";
import { decodePng, readBack } from "tarnel-renderer/testing/golden";
import { beforeAll, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { differingShare, loadPackagedPathLibrary } from "./svgCorpusDrawing";
import type { CorpusEntry } from "./svgIconCorpusCommand";

/** Sixteen pixels a unit of the drawings' 48, so that edges, where two renderers smooth differently, are a small share. */
const SIZE = 768;
const TOLERANCE = 32;
const SHARE = 0.01;

/** Drawings of SVG 2's "auto" radii, which the page draws as no radius. */
const DRAWN_INDEPENDENTLY = new Set(["shape-radii.svg"]);

const drawings = () =>
  (commands as unknown as { importedSvgDrawings(size: number): Promise<CorpusEntry[]> }).importedSvgDrawings(SIZE);

beforeAll(loadPackagedPathLibrary);

/** The document's images loaded, by resource id, as the window's assets hold them. */
async function loadedImages(addresses: Record<string, string>): Promise<Record<string, HTMLImageElement>> {
  const images: Record<string, HTMLImageElement> = {};
  for (const [id, address] of Object.entries(addresses)) {
    const image = new Image();
    image.src = address;
    await image.decode();
    images[id] = image;
  }
  return images;
}

/** The page's picture of the markup over white, `SIZE` pixels square. */
async function drawInPage(markup: string): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = `data:image/svg+xml;base64,${btoa(markup)}`;
  await image.decode();
  const canvas = new OffscreenCanvas(SIZE, SIZE);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "white";
  context.fillRect(0, 0, SIZE, SIZE);
  context.drawImage(image, 0, 0, SIZE, SIZE);
  return context.getImageData(0, 0, SIZE, SIZE).data;
}

it("draws each drawing as the page draws it", async () => {
  const renderer = new Renderer();
  const results: string[] = [];
  const failures: string[] = [];
  for (const entry of await drawings()) {
    let share = 1;
    if (entry.page) {
      renderer.render(
        { width: SIZE, height: SIZE, resolution: 1, scale: SIZE / entry.width, scrollX: 0, scrollY: 0 },
        entry.page as never,
        {},
        await loadedImages(entry.images ?? {}),
        [],
      );
      const ours = readBack(renderer.renderers.tarnel.webgl!, SIZE, SIZE);
      share = differingShare(
        ours,
        DRAWN_INDEPENDENTLY.has(entry.name)
          ? await decodePng(entry.reference, SIZE, SIZE)
          : await drawInPage(entry.markup!),
        TOLERANCE,
      );
    }
    const line = `${entry.name} ${entry.error ?? `${(share * 100).toFixed(2)}% differ`} ${JSON.stringify(entry.notices ?? [])}`;
    results.push(line);
    if (share > SHARE) failures.push(line);
  }
  console.info(results.join("\n"));
  expect(failures).toEqual([]);
}, 300_000);
