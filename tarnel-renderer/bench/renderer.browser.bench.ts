// The GPU renderer in headless Chromium (software GL) on the fixed 10,000-layer scene, at zoom 1
// on the world's centre and at zoom 0.25 on the whole world; every frame ends with a one-pixel
// read-back. Baseline: the browser's 2D canvas drawing the same outlines from cached Path2Ds.
import { join } from "node:path";
import { openBenchPage } from "./browserPage";

const run = await openBenchPage(join(process.cwd(), "tarnel-renderer", "bench", "rendererPage.ts"), "rendererBench");

const slow = { time: 0, iterations: 4, warmupIterations: 1 };

function suite(zoom: number) {
  return {
    name: `10,000 layers at zoom ${zoom}, 1024 x 768 (headless Chromium)`,
    bench: slow,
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

export default [suite(1), suite(0.25)];
