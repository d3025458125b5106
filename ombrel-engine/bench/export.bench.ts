// Image export in headless Chromium (software GL): a 4000 x 4000 export cut into four chunks
// against four one-pass exports of its 2000 x 2000 quarters drawn onto one canvas, and a hundred
// thumbnails against encoding a hundred canvases of their size with the bare PNG encoder, beside
// the same job drawn as before (and with each of its former ways alone: each curved fill's samples
// drawn and covered on their own, frames presented on the canvas, two coverage targets per fill,
// one draw per jittered sample), the former loop (each
// thumbnail read back as it is drawn), the exports alone, the hundred drawn in one pass and the
// floor of software GL (cleared WebGL canvases encoded).
import { join } from "node:path";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";

// This file runs bundled elsewhere; the benchmarks run from the repository's root.
const run = await openBenchPage(join(process.cwd(), "ombrel-engine", "bench", "exportPage.ts"), "exportBench");

// Heap of the page's script before and after one chunked export (the canvases live outside it).
const before = (await run("heap")) as number;
await run("chunked");
const after = (await run("heap")) as number;
console.log(
  `export 4000 x 4000: page heap ${((after - before) / 1e6).toFixed(1)} MB more; its canvases: one 2000 x 2000 drawing buffer (16 MB) and the 4000 x 4000 target (64 MB)`,
);

const slow = { time: 0, iterations: 6, warmupIterations: 1 };

export default [
  {
    name: "a 4000 x 4000 export (headless Chromium)",
    bench: slow,
    waitsFor: "export",
    baseline: { name: "four one-pass exports of its 2000 x 2000 quarters", fn: () => run("fourRegions") },
    cases: [{ name: "one export in four chunks", fn: () => run("chunked") }],
  },
  {
    name: "100 thumbnails of 200 x 200 (headless Chromium)",
    bench: slow,
    waitsFor: "export",
    baseline: { name: "the bare PNG encoder on 100 canvases", fn: () => run("bareEncode") },
    cases: [
      { name: "generateThumbnails (frames held off the canvas, gathered on the GPU)", fn: () => run("thumbnails") },
      {
        name: "the same job drawn as before: fills one by one, frames presented, two coverage targets, one draw per sample",
        fn: () => run("thumbnailsAsBefore"),
      },
      {
        name: "the same job, each curved fill's samples drawn and covered on their own",
        fn: () => run("thumbnailsUnbatched"),
      },
      { name: "the same job, every frame presented on the canvas", fn: () => run("thumbnailsPresented") },
      {
        name: "the same job, a fill's samples in two coverage targets (so each fill on its own)",
        fn: () => run("thumbnailsTwoTargets"),
      },
      {
        name: "generateThumbnails, each jittered sample of a curved fill drawn on its own",
        fn: () => run("thumbnailsOneDrawPerSample"),
      },
      { name: "before: one read-back and encoding per thumbnail", fn: () => run("eachReadBack") },
      // The drawing's own share: the hundred exports without the atlas, read back once, not encoded.
      { name: "the 100 exports alone, held, one pixel read back", fn: () => run("drawingAlone", true) },
      { name: "the 100 exports alone, held, each curved fill on its own", fn: () => run("drawingAlone", true, false) },
      { name: "the 100 exports alone, presented, one pixel read back", fn: () => run("drawingAlone", false) },
      // What batching could reach: all hundred drawn in one pass, read back once, not encoded.
      { name: "one drawing pass of all 100 (2180 x 2180)", fn: () => run("onePass") },
      { name: "floor: 100 cleared WebGL canvases encoded", fn: () => run("clearedEncode") },
    ],
  },
];
