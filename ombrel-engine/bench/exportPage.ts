// The page side of the export benchmark: a laid-out page of four 2000 x 2000 artboards and a
// hundred 200 x 200 ones, exported through the engine, and the bare encoder for comparison.

import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { tarnel } from "tarnel-renderer";
import { configureOffscreenRendering, generateImage, generateThumbnails, Renderer } from "../src/index";
import type { LayerRecord } from "../src/layout/layerRecord";
import { getExportDriver } from "../src/renderer/export/exportLayers";
import { shape } from "../test/layerRecords";

const solid = (r: number, g: number, b: number) => ({ type: "solid", color: { r, g, b, a: 1 }, isEnabled: true });

/** An artboard of side x side with a grid of coloured squares and ovals. */
function board(x: number, y: number, side: number, cells: number): LayerRecord {
  const step = side / cells;
  const children: LayerRecord[] = [];
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const kind = (i + j) % 2 ? "oval" : "rectangle";
      children.push(
        shape(kind, i * step + step * 0.1, j * step + step * 0.1, step * 0.8, step * 0.8, {
          fills: [solid((i * 40) % 256, (j * 40) % 256, 128)],
        }),
      );
    }
  }
  return shape("artboard", x, y, side, side, { fills: [solid(255, 255, 255)], children });
}

const large = [board(0, 0, 2000, 10), board(2000, 0, 2000, 10), board(0, 2000, 2000, 10), board(2000, 2000, 2000, 10)];
const small = Array.from({ length: 100 }, (_, i) => board(5000 + (i % 10) * 220, (i - (i % 10)) * 22, 200, 4));
const renderer = new Renderer();
renderer.render({ width: 64, height: 64, resolution: 1 }, { id: "bench", children: [...large, ...small] }, {}, {}, []);
const largeIds = large.map((l) => l.id as string);
const smallIds = small.map((l) => l.id as string);

// A blank page is no secure context, so it has no built-in digest: the pages' SHA-1 stands in.
configureOffscreenRendering({
  ensureDirExists: async () => {},
  writeFile: async () => {},
  calculateBufferHash: (bytes) => bytesToHex(sha1(bytes)),
});

const target = document.createElement("canvas");
target.width = 4000;
target.height = 4000;
const targetContext = target.getContext("2d")!;

/** Reads one pixel, so that the drawing is finished before the figure ends. */
const settle = (canvas: HTMLCanvasElement) => {
  const probe = document.createElement("canvas").getContext("2d")!;
  probe.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
  return probe.getImageData(0, 0, 1, 1).data[3];
};

const encodeCanvases = Array.from({ length: 100 }, (_, i) => {
  const canvas = document.createElement("canvas");
  canvas.width = 200;
  canvas.height = 200;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, 200, 200);
  for (let c = 0; c < 16; c++) {
    context.fillStyle = `rgb(${(c * 40 + i) % 256}, ${(c * 70) % 256}, 128)`;
    context.fillRect((c % 4) * 50 + 5, Math.floor(c / 4) * 50 + 5, 40, 40);
  }
  return canvas;
});

// The least a thumbnail of software GL costs: a cleared 200 x 200 WebGL canvas encoded.
const floorCanvas = document.createElement("canvas");
floorCanvas.width = 200;
floorCanvas.height = 200;
const floorGl = floorCanvas.getContext("webgl", { antialias: false, depth: false, preserveDrawingBuffer: true })!;

(globalThis as Record<string, unknown>).exportBench = {
  chunked(): number {
    let alpha = 0;
    renderer.exportLayers(renderer.getLayers(largeIds), { format: "image/png" }, (_e, canvas) => {
      alpha = settle(canvas as unknown as HTMLCanvasElement);
    });
    return alpha;
  },
  fourRegions(): number {
    for (const [i, id] of largeIds.entries()) {
      renderer.exportLayers(renderer.getLayers([id]), { format: "image/png" }, (_e, canvas) => {
        targetContext.drawImage(canvas as unknown as HTMLCanvasElement, (i % 2) * 2000, Math.floor(i / 2) * 2000);
      });
    }
    return settle(target);
  },
  async thumbnails(): Promise<number> {
    const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
    return result.length;
  },
  /** The same job with each jittered sample of a curved fill drawn on its own, as before. */
  async thumbnailsOneDrawPerSample(): Promise<number> {
    tarnel.setInstancedSamples(false);
    try {
      const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
      return result.length;
    } finally {
      tarnel.setInstancedSamples(true);
    }
  },
  /** The same job with each curved fill's samples drawn and covered on their own, as before. */
  async thumbnailsUnbatched(): Promise<number> {
    tarnel.setCoverageBatches(false);
    try {
      const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
      return result.length;
    } finally {
      tarnel.setCoverageBatches(true);
    }
  },
  /** The same job with a fill's two sets of samples in two coverage targets, as before. */
  async thumbnailsTwoTargets(): Promise<number> {
    tarnel.setCoverageHalves(false);
    try {
      const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
      return result.length;
    } finally {
      tarnel.setCoverageHalves(true);
    }
  },
  /** The same job with every frame presented on the export driver's canvas and copied from there, as before. */
  async thumbnailsPresented(): Promise<number> {
    const driver = getExportDriver();
    const hold = driver.holdFrames;
    driver.holdFrames = () => {};
    try {
      const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
      return result.length;
    } finally {
      driver.holdFrames = hold;
    }
  },
  /** The job as it drew before: frames presented, each fill on its own, two coverage targets per fill, one draw per sample. */
  async thumbnailsAsBefore(): Promise<number> {
    const driver = getExportDriver();
    const hold = driver.holdFrames;
    driver.holdFrames = () => {};
    tarnel.setCoverageBatches(false);
    tarnel.setCoverageHalves(false);
    tarnel.setInstancedSamples(false);
    try {
      const result = await generateThumbnails({ renderer, artboardIds: smallIds, thumbnailPath: "/bench" });
      return result.length;
    } finally {
      driver.holdFrames = hold;
      tarnel.setCoverageBatches(true);
      tarnel.setCoverageHalves(true);
      tarnel.setInstancedSamples(true);
    }
  },
  /** The drawing alone: the hundred exports, presented or held, one read-back of a pixel at the end. */
  drawingAlone(holdFrame: boolean, batched = true): number {
    tarnel.setCoverageBatches(batched);
    try {
      for (const id of smallIds) {
        renderer.exportLayers(
          renderer.getLayers([id]),
          { format: "image/png", removeFillsFromArtboards: false, holdFrame },
          () => {},
        );
      }
    } finally {
      tarnel.setCoverageBatches(true);
    }
    const gl = getExportDriver().webgl!;
    const pixel = new Uint8Array(4);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return pixel[3];
  },
  /** Each thumbnail read back and encoded from the export driver's canvas as soon as it is drawn. */
  async eachReadBack(): Promise<number> {
    let bytes = 0;
    for (const layerId of smallIds) {
      const image = await generateImage({
        renderer,
        layerId,
        format: "png",
        name: "",
        removeFillsFromArtboards: false,
      });
      bytes += image.size;
    }
    return bytes;
  },
  clearedEncode(): number {
    let bytes = 0;
    for (let i = 0; i < 100; i++) {
      floorGl.clearColor(i / 100, 0.5, 0.25, 1);
      floorGl.clear(floorGl.COLOR_BUFFER_BIT);
      bytes += floorCanvas.toDataURL("image/png").length;
    }
    return bytes;
  },
  onePass(): number {
    let alpha = 0;
    renderer.exportLayers(renderer.getLayers(smallIds), { format: "image/png" }, (_e, canvas) => {
      alpha = settle(canvas as unknown as HTMLCanvasElement);
    });
    return alpha;
  },
  bareEncode(): number {
    let bytes = 0;
    for (const canvas of encodeCanvases) bytes += canvas.toDataURL("image/png").length;
    return bytes;
  },
  heap(): number {
    return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  },
};
