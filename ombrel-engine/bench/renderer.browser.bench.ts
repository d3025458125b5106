// The scene renderer in headless Chromium (software GL) on the 10,000-layer page at 1024 x 768, at
// zoom 1 and 0.25, flat and with display trees: the first frame (layout included), a full redraw
// (also under the editor's settings, list caching and tiles, beside an edit frame under them),
// an idle frame, and frames after one layer's colour changed and after one layer moved, and the
// bare GL floor of an edit frame (a scissored clear and the one-pixel read); the same frames are
// also timed in the page itself, without a protocol call per frame. Baseline: the page's 2D canvas
// filling the same outlines from Path2Ds. Then, timed in the page: the one-layer colour change and
// move and the move of every artboard under the editor's settings against the full redraw under
// them, the script of such an edit (the render call without the GPU's wait) on a 50,000-layer page
// against the 10,000-layer one, and the move of every artboard of the 50,000-layer page.
import { createRequire } from "node:module";
import { join } from "node:path";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";

// The path library's binary is served beside the page, so combined shapes draw as in the editor.
const wasm = createRequire(join(process.cwd(), "package.json")).resolve("pathkit-wasm/bin/pathkit.wasm");
const run = await openBenchPage(
  join(process.cwd(), "ombrel-engine", "bench", "rendererPage.ts"),
  "sceneRendererBench",
  {
    "pathkit.wasm": wasm,
  },
);

// Edit frames are short next to the noise of a shared machine: more runs steady their means.
const slow = { time: 0, iterations: 8, warmupIterations: 1 };

function suite(zoom: number, tree: boolean) {
  const mode = tree ? "display trees" : "flat";
  return {
    name: `scene renderer, 10,000 layers, ${mode}, zoom ${zoom} (headless Chromium)`,
    bench: slow,
    waitsFor: "zoom",
    baseline: {
      name: "2D canvas filling the same outlines",
      fn: () => run("canvas2d"),
      options: {
        beforeAll: async () => {
          const rebuilt = await run("setup", zoom, tree);
          console.log(`scene renderer (${mode}, zoom ${zoom}): roots rebuilt per one-layer edit: ${rebuilt} of 50`);
          const t = (await run("inPage", 15)) as Record<string, number>;
          const ms = (v: number) => `${v.toFixed(1)} ms`;
          console.log(
            `  timed in the page, medians of 15 frames: full redraw ${ms(t.full!)}, under the editor's settings ` +
              `${ms(t.fullCached!)} (x${(t.fullCached! / t.full!).toFixed(2)} of it); colour edit under the editor's ` +
              `settings ${ms(t.colourCached!)} (1/${(t.fullCached! / t.colourCached!).toFixed(1)} of its full redraw, ` +
              `1/${(t.full! / t.colourCached!).toFixed(1)} of the full redraw without them), ` +
              `direct ${ms(t.colour!)} (1/${(t.full! / t.colour!).toFixed(1)}); bare GL floor ${ms(t.floor!)}`,
          );
        },
      },
    },
    cases: [
      { name: "first frame (layout, bake, draw)", fn: () => run("first") },
      { name: "full redraw", fn: () => run("full") },
      { name: "full redraw, editor's settings (list caching, tiles)", fn: () => run("fullCached") },
      { name: "one layer's colour changed, editor's settings", fn: () => run("colourCached") },
      { name: "idle frame", fn: () => run("idle") },
      { name: "one layer's colour changed", fn: () => run("colour") },
      { name: "one layer moved", fn: () => run("move") },
      { name: "bare GL floor: scissored clear, one-pixel read", fn: () => run("floor") },
    ],
  };
}

// Frames timed in the page: the figure is the page's own time, without the protocol's call.
const inPage = { time: 0, iterations: 15, warmupIterations: 2 };
const timed =
  (name: string, ...args: unknown[]) =>
  async () => ({
    overriddenDuration: (await run(name, ...args)) as number,
  });

function editSuite(zoom: number, tree: boolean) {
  const mode = tree ? "display trees" : "flat";
  return {
    name: `one-layer edits against the full redraw, editor's settings (list caching, tiles), 10,000 layers, ${mode}, zoom ${zoom}, timed in the page`,
    bench: inPage,
    statistic: "p50",
    waitsFor: "zoom",
    baseline: {
      name: "full redraw",
      fn: timed("editorFrame", 50, "full"),
      options: { beforeAll: () => run("editorSetup", zoom, tree, [50]) },
    },
    cases: [
      { name: "one layer's colour changed (mean of 10)", fn: timed("editorFrame", 50, "colour", 10) },
      { name: "one layer moved (mean of 10)", fn: timed("editorFrame", 50, "move", 10) },
      { name: "every artboard moved", fn: timed("editorFrame", 50, "moveAll") },
    ],
  };
}

// The nudge of everything on the large page: every list is moved, every tile drawn again.
function moveAllSuite(tree: boolean) {
  const mode = tree ? "display trees" : "flat";
  return {
    name: `every artboard moved against the full redraw, editor's settings, 50,000 layers, ${mode}, zoom 1, timed in the page`,
    bench: { time: 0, iterations: 8, warmupIterations: 1 },
    statistic: "p50",
    waitsFor: "zoom",
    baseline: {
      name: "full redraw",
      fn: timed("editorFrame", 250, "full"),
      options: { beforeAll: () => run("editorSetup", 1, tree, [250]) },
    },
    cases: [{ name: "every artboard moved", fn: timed("editorFrame", 250, "moveAll") }],
  };
}

const EDITS = { colour: "one layer's colour changed", move: "one layer moved" } as const;

function scaleSuite(tree: boolean, kind: keyof typeof EDITS) {
  const mode = tree ? "display trees" : "flat";
  return {
    name: `script of a frame after ${EDITS[kind]}, editor's settings, ${mode}, zoom 1: 50,000 layers against 10,000 (timed in the page)`,
    bench: inPage,
    statistic: "p50",
    waitsFor: "zoom",
    baseline: {
      name: "10,000 layers (50 artboards), mean of 20",
      fn: timed("editorScript", 50, kind, 20),
      options: { beforeAll: () => run("editorSetup", 1, tree, [50, 250]) },
    },
    cases: [{ name: "50,000 layers (250 artboards), mean of 20", fn: timed("editorScript", 250, kind, 20) }],
  };
}

export default [
  suite(1, false),
  suite(0.25, false),
  suite(1, true),
  suite(0.25, true),
  editSuite(1, false),
  editSuite(0.25, false),
  editSuite(1, true),
  editSuite(0.25, true),
  scaleSuite(true, "colour"),
  scaleSuite(true, "move"),
  scaleSuite(false, "colour"),
  scaleSuite(false, "move"),
  moveAllSuite(true),
  moveAllSuite(false),
];
