// The scene renderer's full redraw against CanvasKit in headless Chromium (software GL, WebGL 2),
// on the GPU renderer's fixed 10,000-layer scene as a page of root layers, at zoom 1 on the world's
// centre and at zoom 0.25 on the whole world, by medians: direct (flat and with display trees) and
// under the editor's settings (display trees, list caching, tiles), beside the bare GPU renderer
// drawing the same scene on the same context, the flat scene renderer with every stroke drawn from
// its baked mesh, and with each parity mark of its multisampled runs drawn alone (not batched);
// below zoom 1 also the first frame of a fresh renderer that drew once at zoom 1, with and without
// the coarser stroke meshes it builds then. The same frames are also timed in the page taking
// turns, which a load that comes and goes weighs on alike. Last, at both zooms, the first frame of a
// fresh view against CanvasKit's: a new context, everything built from the scene, one frame drawn,
// also timed in the page taking turns.
import { createRequire } from "node:module";
import { join } from "node:path";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";

const resolve = createRequire(join(process.cwd(), "package.json")).resolve;
const run = await openBenchPage(join(process.cwd(), "ombrel-engine", "bench", "canvasKitPage.ts"), "canvasKitBench", {
  "pathkit.wasm": resolve("pathkit-wasm/bin/pathkit.wasm"),
  "canvaskit.wasm": resolve("canvaskit-wasm/bin/canvaskit.wasm"),
});

function suite(zoom: number) {
  return {
    name: `scene renderer's full redraw against CanvasKit, 10,000 layers at zoom ${zoom}, 1024 x 768 (headless Chromium)`,
    statistic: "p50",
    bench: { time: 0, iterations: 7, warmupIterations: 1 },
    waitsFor: "open",
    baseline: {
      name: "CanvasKit (WebGL, antialiased), cached paths",
      fn: () => run("canvasKit"),
      options: {
        beforeAll: async () => {
          await run("setup", zoom);
          const t = (await run("interleaved", 9)) as Record<string, number>;
          const of = (kind: string) => `${t[kind]!.toFixed(1)} ms (x${(t[kind]! / t.canvasKit!).toFixed(2)})`;
          console.log(
            `zoom ${zoom}, timed in the page, the kinds taking turns, medians of 9: CanvasKit ${t.canvasKit!.toFixed(1)} ms; ` +
              `scene renderer flat ${of("flat")}, display trees ${of("trees")}, editor's settings ${of("editor")}; ` +
              `bare GPU renderer ${of("bare")}; flat with baked strokes only ${of("bakedStrokes")}, ` +
              `coarser strokes / baked x${(t.flat! / t.bakedStrokes!).toFixed(2)}; ` +
              `flat with each mark drawn alone ${of("marksAlone")}, batched marks / alone x${(t.flat! / t.marksAlone!).toFixed(2)}`,
          );
        },
      },
    },
    cases: [
      { name: "scene renderer, direct (flat)", fn: () => run("full", "flat") },
      { name: "scene renderer, direct (display trees)", fn: () => run("full", "trees") },
      {
        name: "scene renderer, editor's settings (display trees, list caching, tiles)",
        fn: () => run("full", "editor"),
      },
      { name: "bare GPU renderer, same scene and context", fn: () => run("bare") },
      { name: "scene renderer, direct (flat), strokes from their baked meshes only", fn: () => run("bakedStrokes") },
      { name: "scene renderer, direct (flat), each parity mark drawn alone", fn: () => run("marksAlone") },
      ...(zoom < 1 ? crossingCases : []),
    ],
  };
}

/** The one-time cost of a zoom into a coarser stroke bucket: a fresh renderer's first frame there after one at zoom 1. */
const crossingCases = [
  {
    name: "first frame of a fresh flat scene renderer after one at zoom 1",
    fn: () => run("crossing", false),
    options: { beforeEach: () => run("beforeCrossing") },
  },
  {
    name: "first frame of a fresh flat scene renderer after one at zoom 1, baked strokes only",
    fn: () => run("crossing", true),
    options: { beforeEach: () => run("beforeCrossing") },
  },
];

/**
 * The first frame of a fresh view against CanvasKit's: each makes its context, builds what it draws
 * from the scene (CanvasKit its paths and paints, the scene renderer its layout and meshes) and
 * draws one frame; the scene renderer's forced redraw of its cached meshes beside them.
 */
function firstFrameSuite(zoom: number) {
  return {
    name: `first frame against CanvasKit's, 10,000 layers at zoom ${zoom}, 1024 x 768 (headless Chromium)`,
    userWaits: "a page's first frame once it is open: from the page handed to a new view to its pixels drawn",
    statistic: "p50",
    bench: { time: 0, iterations: 7, warmupIterations: 1 },
    waitsFor: "open",
    baseline: {
      name: "CanvasKit's first frame: a new surface, paths and paints built, drawn",
      fn: () => run("canvasKitFirst"),
      options: {
        beforeAll: async () => {
          await run("setup", zoom);
          const t = (await run("interleavedFirst", 7)) as Record<string, number>;
          const of = (kind: string) => `${t[kind]!.toFixed(1)} ms (x${(t[kind]! / t.canvasKit!).toFixed(2)})`;
          console.log(
            `zoom ${zoom}, first frames timed in the page, the kinds taking turns, medians of 7: CanvasKit ` +
              `${t.canvasKit!.toFixed(1)} ms; scene renderer flat ${of("flat")}, display trees ${of("trees")}, ` +
              `editor's settings ${of("editor")}`,
          );
        },
      },
    },
    cases: [
      {
        name: "scene renderer's first frame, flat: a new renderer, layout, meshes, drawn",
        fn: () => run("first", "flat"),
      },
      { name: "scene renderer's first frame, display trees", fn: () => run("first", "trees") },
      {
        name: "scene renderer's first frame, editor's settings (display trees, list caching, tiles)",
        fn: () => run("first", "editor"),
      },
      { name: "scene renderer's forced redraw of its cached meshes, flat", fn: () => run("full", "flat") },
    ],
  };
}

export default [suite(1), suite(0.25), firstFrameSuite(1), firstFrameSuite(0.25)];
