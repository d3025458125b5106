// The page side of the scene renderer's comparison with CanvasKit: the GPU renderer's 10,000-layer
// scene as a page of root layers drawn through the whole scene renderer at 1024 x 768 (direct, flat
// and with display trees, and under the editor's settings: display trees, list caching, tiles),
// the bare GPU renderer drawing the same scene baked on the scene renderer's own context, and
// CanvasKit drawing it from cached paths. Every frame ends with a one-pixel read.

import { tarnel } from "tarnel-renderer";
import { bake } from "tarnel-renderer/bench/bakedScene";
import { type CanvasKitScene, canvasKitScene } from "tarnel-renderer/bench/canvasKitScene";
import { tenThousandLayers, WORLD_HEIGHT, WORLD_WIDTH } from "tarnel-renderer/bench/tenThousandScene";
import { Renderer, type RendererOptions } from "../src/renderer/Renderer";
import { scenePage } from "./sceneRecords";

const WIDTH = 1024;
const HEIGHT = 768;
const layers = tenThousandLayers();
const page = scenePage(layers);

let view = { tx: 0, ty: 0, scale: 1 };
let canvasKit: CanvasKitScene | null = null;
const renderers = new Map<string, Renderer>();
let bare: { renderer: tarnel.WebGLRenderer; lists: tarnel.DisplayList[] } | null = null;

const SETTINGS: Record<string, RendererOptions> = {
  flat: {},
  trees: { enableTreeCulling: true },
  editor: { enableTreeCulling: true, enableDisplayListCaching: true, enableTiledRendering: true },
};

function viewRecord() {
  return {
    width: WIDTH,
    height: HEIGHT,
    resolution: 1,
    scale: view.scale,
    x: -view.tx / view.scale,
    y: -view.ty / view.scale,
  };
}

function webgl(renderer: Renderer): WebGLRenderingContext {
  return renderer.renderers.tarnel.webgl as WebGLRenderingContext;
}

function settle(gl: WebGLRenderingContext): number {
  const out = new Uint8Array(4);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out[3] ?? 0;
}

function full(name: string): number {
  const renderer = renderers.get(name)!;
  renderer.setForceRedraw(true);
  renderer.render(viewRecord(), page, {}, undefined, []);
  return settle(webgl(renderer));
}

/** The flat full redraw with a switch of the GPU renderer off, for a comparison of the two ways. */
function flatWithout(turn: (on: boolean) => void): number {
  turn(false);
  try {
    return full("flat");
  } finally {
    turn(true);
  }
}

/** The flat full redraw with every stroke drawn from its baked mesh, as before the coarser meshes. */
const bakedStrokes = () => flatWithout(tarnel.setStrokeBuckets);

/** The flat full redraw with each parity mark of a multisampled run drawn on its own, as before the batched marks. */
const marksAlone = () => flatWithout(tarnel.setMarkBatches);

/** A fresh flat scene renderer that has drawn one frame at zoom 1, for the first frame at a lower zoom. */
let crossing: Renderer | null = null;

function dropCrossing(): void {
  crossing?.renderers.tarnel.webgl?.getExtension("WEBGL_lose_context")?.loseContext();
  crossing = null;
}

/** The bare GPU renderer on the flat scene renderer's context, drawing the scene baked as its own benchmark bakes it. */
function drawBare(): number {
  const { renderer, lists } = bare!;
  const { tx, ty, scale } = renderers.get("flat")!.renderers.tarnel.renderer!;
  renderer.tx = view.tx;
  renderer.ty = view.ty;
  renderer.scale = view.scale;
  renderer.draw(lists);
  renderer.tx = tx;
  renderer.ty = ty;
  renderer.scale = scale;
  // The scene renderer's next frame must not take the screen for its own last frame.
  (renderer as unknown as { compositor: { invalidateScreen(): void } }).compositor.invalidateScreen();
  return settle(webgl(renderers.get("flat")!));
}

/** A fresh scene renderer's first frame under the settings: its context, layout, meshes and draw. */
function first(name: string): number {
  const fresh = new Renderer(SETTINGS[name]);
  try {
    fresh.render(viewRecord(), page, {}, undefined, []);
    return settle(webgl(fresh));
  } finally {
    // Its context goes at once rather than piling up to the page's limit of contexts.
    webgl(fresh).getExtension("WEBGL_lose_context")?.loseContext();
  }
}

(globalThis as Record<string, unknown>).canvasKitBench = {
  /** The view at zoom 1 on the world's centre, or at 0.25 on the whole world; each renderer's first frame drawn. */
  async setup(zoom: number): Promise<number> {
    canvasKit ??= await canvasKitScene(layers, WIDTH, HEIGHT);
    view = {
      tx: (WIDTH - WORLD_WIDTH * zoom) / 2,
      ty: (HEIGHT - WORLD_HEIGHT * zoom) / 2,
      scale: zoom,
    };
    for (const [name, options] of Object.entries(SETTINGS)) {
      if (!renderers.has(name)) renderers.set(name, new Renderer(options));
      full(name);
    }
    if (!bare) {
      const own = renderers.get("flat")!.renderers.tarnel.renderer as unknown as tarnel.WebGLRenderer;
      bare = { renderer: own, lists: bake(own, layers).lists };
    }
    return 0;
  },
  canvasKit: () => canvasKit!.draw(view),
  canvasKitFirst: () => canvasKit!.first(view),
  first,
  full,
  bakedStrokes,
  marksAlone,
  bare: drawBare,
  /** Untimed: a fresh flat renderer's first frame at zoom 1 on the whole world's centre. */
  beforeCrossing(): number {
    dropCrossing();
    crossing = new Renderer(SETTINGS.flat);
    const zoom = view.scale;
    const saved = view;
    view = { tx: (WIDTH - WORLD_WIDTH) / 2, ty: (HEIGHT - WORLD_HEIGHT) / 2, scale: 1 };
    crossing.render(viewRecord(), page, {}, undefined, []);
    settle(webgl(crossing));
    view = saved;
    return zoom;
  },
  /** Its first full frame at the suite's zoom: below zoom 1 the coarser stroke meshes are built and uploaded. */
  crossing(baked: boolean): number {
    tarnel.setStrokeBuckets(!baked);
    try {
      crossing!.setForceRedraw(true);
      crossing!.render(viewRecord(), page, {}, undefined, []);
      return settle(webgl(crossing!));
    } finally {
      tarnel.setStrokeBuckets(true);
      dropCrossing();
    }
  },
  /** Medians of n first frames of each kind timed in the page, taking turns as `interleaved` does. */
  interleavedFirst(n: number): Record<string, number> {
    const kinds: Record<string, () => number> = {
      canvasKit: () => canvasKit!.first(view),
      ...Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, () => first(name)])),
    };
    const times: Record<string, number[]> = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
    for (let i = 0; i < n; i++) {
      for (const [kind, run] of Object.entries(kinds)) {
        const start = performance.now();
        run();
        times[kind]!.push(performance.now() - start);
      }
    }
    const out: Record<string, number> = {};
    for (const [kind, t] of Object.entries(times)) out[kind] = t.sort((x, y) => x - y)[Math.floor(n / 2)]!;
    return out;
  },
  /**
   * Medians of n frames of each kind timed in the page, the kinds taking turns frame by frame, so
   * that a load that comes and goes on a shared machine weighs on each alike.
   */
  interleaved(n: number): Record<string, number> {
    const kinds: Record<string, () => number> = {
      canvasKit: () => canvasKit!.draw(view),
      ...Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, () => full(name)])),
      bakedStrokes,
      marksAlone,
      bare: drawBare,
    };
    const times: Record<string, number[]> = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, []]));
    for (let i = 0; i < n; i++) {
      for (const [kind, run] of Object.entries(kinds)) {
        const start = performance.now();
        run();
        times[kind]!.push(performance.now() - start);
      }
    }
    const out: Record<string, number> = {};
    for (const [kind, t] of Object.entries(times)) out[kind] = t.sort((x, y) => x - y)[Math.floor(n / 2)]!;
    return out;
  },
};
