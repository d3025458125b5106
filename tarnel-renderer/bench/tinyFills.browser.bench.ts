// Tiles of a page of 45,600 shapes 9 units across at zoom 0.15 in headless Chromium (software GL,
// WebGL 2): a full tiled frame with the shapes drawn as their coverage, against the same frame
// drawn from the shapes' meshes; each frame ends with a one-pixel read-back.
import { join } from "node:path";
import { openBenchPage } from "./browserPage";

const run = await openBenchPage(join(process.cwd(), "tarnel-renderer", "bench", "tinyFillsPage.ts"), "tinyFillsBench");

export default {
  name: "full tiled frame of 100 artboards of 456 shapes 9 units across at zoom 0.15, 1024 x 768 (headless Chromium)",
  statistic: "p50",
  bench: { time: 0, iterations: 7, warmupIterations: 1 },
  waitsFor: "zoom",
  baseline: { name: "the shapes drawn from their meshes", fn: () => run("meshes") },
  cases: [{ name: "the shapes of 4 pixels or less drawn as their coverage", fn: () => run("tiny") }],
};
