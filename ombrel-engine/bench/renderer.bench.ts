// The scene renderer on the 10,000-layer page (50 artboards of rectangles, ovals, paths, groups,
// a combined shape and an instance each) over the recording WebGL stand-in, so the figures are the
// CPU side of a frame: render tree, display lists, driver and the GPU renderer's passes without a
// GPU. At zoom 1 and 0.25, in flat and display-tree mode: the first frame (layout included), a full
// redraw, an idle frame, and frames after one layer's colour changed and after one layer moved.
// Baselines: the first frame, and a 2D canvas (@napi-rs/canvas) filling the same outlines.
import { createCanvas } from "@napi-rs/canvas";
import { Window } from "happy-dom";
import { RecordingGL } from "tarnel-renderer/testing";
import { tracePath } from "../src/hit/tracing";
import { loadPathLibrary } from "../src/layout/combined/pathLibrary";
import type { DriverCanvas } from "../src/renderer/driver/TarnelRendererDriver";
import { rendererSession } from "./rendererSession";

const window = new Window();
Object.assign(globalThis, { document: window.document, HTMLCanvasElement: window.HTMLCanvasElement });
// The 2D views get a recording context, as in the page tests.
await import("../test/domCanvasSetup");
await loadPathLibrary();

const platform = {
  createCanvas(): DriverCanvas {
    const element = window.document.createElement("canvas") as unknown as DriverCanvas;
    const gl = new RecordingGL();
    gl.log = false;
    element.getContext = (name: string) => (name === "webgl" ? gl.asContext() : null);
    return element;
  },
  devicePixelRatio: () => 1,
};

const VIEW = { width: 1600, height: 1000, resolution: 1 };
const session = (zoom: number, tree: boolean) => rendererSession({ ...VIEW, scale: zoom }, tree, platform);

// The same outlines filled on a 2D canvas at the same view.
const layout = session(1, false).renderer.layout;
const layers = [...layout.layers.values()].filter((l) => l.path && l.path.length > 0);
const canvas = createCanvas(VIEW.width, VIEW.height);
const context = canvas.getContext("2d");
function canvas2d(zoom: number) {
  return () => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, VIEW.width, VIEW.height);
    for (const layer of layers) {
      const t = layer.transform;
      context.setTransform(t[0] * zoom, t[1] * zoom, t[2] * zoom, t[3] * zoom, t[4] * zoom, t[5] * zoom);
      tracePath(context as never, layer.path!);
      context.fillStyle = "#f00";
      context.fill();
    }
  };
}

const suites = [];
for (const tree of [false, true]) {
  for (const zoom of [1, 0.25]) {
    const s = session(zoom, tree);
    const mode = tree ? "display trees" : "flat";
    console.log(
      `renderer bench (${mode}, zoom ${zoom}): roots rebuilt per one-layer edit: ${s.rebuildsPerEdit()} of 50`,
    );
    suites.push({
      name: `scene renderer, 10,000 layers, ${mode}, zoom ${zoom}`,
      bench: { time: 1000, iterations: 5 },
      waitsFor: "zoom",
      baseline: { name: "first frame (layout, bake, draw)", fn: s.first },
      cases: [
        { name: "2D canvas filling the same outlines", fn: canvas2d(zoom) },
        { name: "full redraw", fn: s.full },
        { name: "idle frame", fn: s.idle },
        { name: "one layer's colour changed", fn: s.colour },
        { name: "one layer moved", fn: s.move },
      ],
    });
  }
}

export default suites;
