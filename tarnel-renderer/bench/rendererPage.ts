// The page side of the GPU renderer's benchmark: the 10,000-layer scene baked into one display
// list per layer on a 1024 x 768 WebGL 2 canvas (and on a WebGL 1 one for the jittered passes), the frames the driver asks for, the browser's
// 2D canvas drawing the same outlines from cached Path2Ds, and CanvasKit (WebGL, antialiased)
// drawing the same scene from cached paths on a canvas of its own.
import { WebGLRenderer } from "../src/tarnel/WebGLRenderer";
import { type Baked, bake, dispose, paintsOf } from "./bakedScene";
import { type CanvasKitScene, canvasKitScene } from "./canvasKitScene";
import { tenThousandLayers, WORLD_HEIGHT, WORLD_WIDTH } from "./tenThousandScene";

const WIDTH = 1024;
const HEIGHT = 768;

const layers = tenThousandLayers();

/** A canvas's context as the renderer asks for it: WebGL 2 (direct frames in multisampled runs), or WebGL 1. */
function glContext(version: 1 | 2): WebGLRenderingContext {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  document.body.appendChild(canvas);
  const attributes = { antialias: false, depth: false, stencil: true };
  return canvas.getContext(version === 2 ? "webgl2" : "webgl", attributes) as WebGLRenderingContext;
}

const gl = glContext(2);
const renderer = new WebGLRenderer(gl, WIDTH, HEIGHT);
const scene = bake(renderer, layers);
const pixel = new Uint8Array(4);
const readBack = (from = gl) => {
  from.readPixels(0, 0, 1, 1, from.RGBA, from.UNSIGNED_BYTE, pixel);
  return pixel[0];
};
/** The same scene on WebGL 1, whose direct frames take the jittered coverage passes; baked when first asked for. */
let webgl1: { gl: WebGLRenderingContext; renderer: WebGLRenderer; scene: Baked } | null = null;
function onWebGL1() {
  if (!webgl1) {
    const g = glContext(1);
    const r = new WebGLRenderer(g, WIDTH, HEIGHT);
    webgl1 = { gl: g, renderer: r, scene: bake(r, layers) };
  }
  return webgl1;
}

const canvas2d = document.createElement("canvas");
canvas2d.width = WIDTH;
canvas2d.height = HEIGHT;
const context = canvas2d.getContext("2d")!;
const paths2d = layers.map((layer) => {
  const p = new Path2D();
  for (const s of layer.steps) {
    if (s[0] === "M") p.moveTo(s[1], s[2]);
    else if (s[0] === "L") p.lineTo(s[1], s[2]);
    else if (s[0] === "C") p.bezierCurveTo(s[1], s[2], s[3], s[4], s[5], s[6]);
    else p.closePath();
  }
  return p;
});
const css = ({ r, g, b, a }: { r: number; g: number; b: number; a: number }) =>
  `rgba(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)}, ${a})`;
const gradients = layers.map((layer) => {
  if (!layer.gradient) return null;
  const [x0, y0, x1, y1] = layer.bounds;
  const g = context.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, css(layer.gradient[0]));
  g.addColorStop(1, css(layer.gradient[1]));
  return g;
});

// CanvasKit: its module is served beside the page's script.
let canvasKit: CanvasKitScene | null = null;

let view = { tx: 0, ty: 0, scale: 1 };
/** The layer nearest the view's centre with a fill, whose colour the change case flips. */
let changed = 0;
let flipped = false;
let panSign = 1;

function setView(): void {
  renderer.tx = view.tx;
  renderer.ty = view.ty;
  renderer.scale = view.scale;
}

function screenRect(i: number) {
  const [x0, y0, x1, y1] = layers[i].bounds;
  const { tx, ty, scale } = view;
  return { x0: x0 * scale + tx, y0: y0 * scale + ty, x1: x1 * scale + tx, y1: y1 * scale + ty };
}

function flipColour(): void {
  flipped = !flipped;
  scene.objects[changed]!.setPaints(paintsOf(layers[changed], flipped));
}

(globalThis as unknown as { rendererBench: object }).rendererBench = {
  /** The view at zoom 1 on the world's centre, or at 0.25 on the whole world; one full frame and tiles drawn. */
  async setup(zoom: number) {
    canvasKit ??= await canvasKitScene(layers, WIDTH, HEIGHT);
    view =
      zoom === 1
        ? { tx: WIDTH / 2 - WORLD_WIDTH / 2, ty: HEIGHT / 2 - WORLD_HEIGHT / 2, scale: 1 }
        : {
            tx: (WIDTH - WORLD_WIDTH * zoom) / 2,
            ty: (HEIGHT - WORLD_HEIGHT * zoom) / 2,
            scale: zoom,
          };
    const cx = WORLD_WIDTH / 2;
    const cy = WORLD_HEIGHT / 2;
    let best = Infinity;
    layers.forEach((layer, i) => {
      const [x0, y0, x1, y1] = layer.bounds;
      const d = Math.hypot((x0 + x1) / 2 - cx, (y0 + y1) / 2 - cy);
      if (layer.fill && scene.objects[i] && d < best) {
        best = d;
        changed = i;
      }
    });
    setView();
    renderer.draw(scene.lists);
    renderer.invalidateTiles(null);
    renderer.drawTiles(scene.lists, 1, false);
    return readBack();
  },
  full() {
    setView();
    renderer.draw(scene.lists);
    return readBack();
  },
  fullWebGL1() {
    const { renderer: r, scene: s, gl: g } = onWebGL1();
    r.tx = view.tx;
    r.ty = view.ty;
    r.scale = view.scale;
    r.draw(s.lists);
    return readBack(g);
  },
  first() {
    setView();
    const baked = bake(renderer, layers);
    renderer.draw(baked.lists);
    const out = readBack();
    dispose(renderer, baked);
    return out;
  },
  colour() {
    setView();
    flipColour();
    const r = screenRect(changed);
    const x0 = Math.floor(r.x0 - 1);
    const y0 = Math.floor(r.y0 - 1);
    renderer.draw(scene.lists, x0, y0, Math.ceil(r.x1 + 1) - x0, Math.ceil(r.y1 + 1) - y0);
    return readBack();
  },
  colourTiles() {
    setView();
    flipColour();
    renderer.invalidateTiles(screenRect(changed));
    renderer.drawTiles(scene.lists, 1, false);
    return readBack();
  },
  idle() {
    setView();
    renderer.drawTiles(scene.lists, 1, false);
    return readBack();
  },
  pan() {
    const dx = 100 * panSign;
    panSign = -panSign;
    view.tx += dx;
    setView();
    renderer.pan(scene.lists, dx, 0);
    return readBack();
  },
  preview() {
    setView();
    renderer.scale = view.scale * 1.1;
    renderer.drawTiles(scene.lists, 1, true);
    setView();
    return readBack();
  },
  tiledFull() {
    setView();
    renderer.invalidateTiles(null);
    renderer.drawTiles(scene.lists, 1, false);
    return readBack();
  },
  tiledFullWebGL1() {
    const { renderer: r, scene: s, gl: g } = onWebGL1();
    r.tx = view.tx;
    r.ty = view.ty;
    r.scale = view.scale;
    r.invalidateTiles(null);
    r.drawTiles(s.lists, 1, false);
    return readBack(g);
  },
  canvasKit: () => canvasKit!.draw(view),
  canvas2d() {
    const { tx, ty, scale } = view;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, WIDTH, HEIGHT);
    context.setTransform(scale, 0, 0, scale, tx, ty);
    context.lineJoin = "miter";
    context.lineCap = "butt";
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      const path = paths2d[i];
      if (layer.fill || layer.gradient) {
        context.fillStyle = gradients[i] ?? css(layer.fill!);
        context.fill(path);
      }
      if (layer.stroke) {
        context.strokeStyle = css(layer.stroke.colour);
        context.lineWidth = layer.stroke.width;
        context.stroke(path);
      }
    }
    return context.getImageData(0, 0, 1, 1).data[0];
  },
};
