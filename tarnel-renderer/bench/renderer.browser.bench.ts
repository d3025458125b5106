// The GPU renderer in headless Chromium (software GL, WebGL 2) on the fixed 10,000-layer scene, at zoom 1
// on the world's centre and at zoom 0.25 on the whole world; every frame ends with a one-pixel
// read-back. Baselines: the browser's 2D canvas drawing the same outlines from cached Path2Ds, and
// CanvasKit (WebGL, antialiased, the same Chromium) drawing the same scene from cached paths.
import { createRequire } from "node:module";
import { join } from "node:path";
import { openBenchPage } from "./browserPage";

// CanvasKit's module is served beside the page, as an application serves its own files.
const canvasKitWasm = createRequire(join(process.cwd(), "package.json")).resolve("canvaskit-wasm/bin/canvaskit.wasm");
const run = await openBenchPage(join(process.cwd(), "tarnel-renderer", "bench", "rendererPage.ts"), "rendererBench", {
  "canvaskit.wasm": canvasKitWasm,
});

const slow = { time: 0, iterations: 4, warmupIterations: 1 };

function suite(zoom: number) {
  return {
    name: `10,000 layers at zoom ${zoom}, 1024 x 768 (headless Chromium)`,
    bench: slow,
    waitsFor: "zoom",
    baseline: {
      name: "2D canvas, cached Path2Ds",
      fn: () => run("canvas2d"),
      options: { beforeAll: () => run("setup", zoom).then(() => undefined) },
    },
    cases: [
      { name: "full redraw (direct)", fn: () => run("full") },
      { name: "first frame (bake + draw)", fn: () => run("first") },
      { name: "one layer's colour changed (direct)", fn: () => run("colour") },
      { name: "one layer's colour changed (tiles)", fn: () => run("colourTiles") },
      { name: "idle frame (tiles, all clean)", fn: () => run("idle") },
      { name: "100 px pan (direct)", fn: () => run("pan") },
      { name: "zoom preview (tiles, reused)", fn: () => run("preview") },
      { name: "full redraw (tiles)", fn: () => run("tiledFull") },
    ],
  };
}

/**
 * The full redraw against CanvasKit on the same scene and view, by medians: direct frames on
 * WebGL 2 (multisampled runs), on WebGL 1 (jittered coverage passes) and through tiles on both.
 */
function canvasKitSuite(zoom: number) {
  return {
    name: `full redraw against CanvasKit, 10,000 layers at zoom ${zoom}, 1024 x 768 (headless Chromium)`,
    statistic: "p50",
    bench: { time: 0, iterations: 7, warmupIterations: 1 },
    waitsFor: "zoom",
    baseline: {
      name: "CanvasKit (WebGL, antialiased), cached paths",
      fn: () => run("canvasKit"),
      options: { beforeAll: () => run("setup", zoom).then(() => undefined) },
    },
    cases: [
      { name: "full redraw (direct)", fn: () => run("full") },
      { name: "full redraw (direct, WebGL 1)", fn: () => run("fullWebGL1") },
      { name: "full redraw (tiles)", fn: () => run("tiledFull") },
      { name: "full redraw (tiles, WebGL 1)", fn: () => run("tiledFullWebGL1") },
    ],
  };
}

export default [suite(1), suite(0.25), canvasKitSuite(1), canvasKitSuite(0.25)];
