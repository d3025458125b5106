// The page side of the GPU renderer's benchmark: the 10,000-layer scene baked into one display
// list per layer on a 1024 x 768 WebGL 2 canvas (and on a WebGL 1 one for the jittered passes), the frames the driver asks for, the browser's
// 2D canvas drawing the same outlines from cached Path2Ds, and CanvasKit (WebGL, antialiased)
// drawing the same scene from cached paths on a canvas of its own.
import CanvasKitInit, {
  type CanvasKit,
  type Canvas as SkCanvas,
  type Paint as SkPaint,
  type Path as SkPath,
  type Surface,
} from "canvaskit-wasm";
import { Path } from "../src/kelbris/halvenor/Path";
import type { DisplayList } from "../src/tarnel/displayLists/DisplayList";
import type { DrawObject } from "../src/tarnel/drawObjects/DrawObject";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import { Paint } from "../src/tarnel/paints/Paint";
import { StrokeCap, StrokeJoin } from "../src/tarnel/paints/paintEnums";
import { WebGLRenderer } from "../src/tarnel/WebGLRenderer";
import { type SceneLayer, tenThousandLayers, WORLD_HEIGHT, WORLD_WIDTH } from "./tenThousandScene";

const WIDTH = 1024;
const HEIGHT = 768;
const IDENTITY = [1, 0, 0, 1, 0, 0];

const layers = tenThousandLayers();

function toPath(layer: SceneLayer): Path {
  const p = new Path();
  for (const s of layer.steps) {
    if (s[0] === "M") p.moveTo(s[1], s[2]);
    else if (s[0] === "L") p.lineTo(s[1], s[2]);
    else if (s[0] === "C") p.cubicTo(s[1], s[2], s[3], s[4], s[5], s[6]);
    else p.close();
  }
  return p;
}

function paintsOf(layer: SceneLayer, flip = false): Paint[] {
  const paints: Paint[] = [];
  const [x0, y0, x1, y1] = layer.bounds;
  if (layer.fill) {
    const { r, g, b, a } = layer.fill;
    paints.push(flip ? new Paint().setRGBAf(1 - r, 1 - g, 1 - b, a) : new Paint().setRGBAf(r, g, b, a));
  }
  if (layer.gradient) {
    const p = new Paint();
    const [c0, c1] = layer.gradient;
    p.setLinearGradient(x0, y0, x1, y1)
      .addColorStopRGBAf(0, c0.r, c0.g, c0.b, c0.a)
      .addColorStopRGBAf(1, c1.r, c1.g, c1.b, c1.a);
    paints.push(p);
  }
  if (layer.stroke) {
    const { colour: c, width } = layer.stroke;
    paints.push(
      new Paint()
        .setStroke()
        .setStrokeWidth(width)
        .setStrokeJoin(StrokeJoin.MITER)
        .setStrokeCap(StrokeCap.BUTT)
        .setRGBAf(c.r, c.g, c.b, c.a),
    );
  }
  return paints;
}

interface Baked {
  lists: DisplayList[];
  objects: (DrawObject | null)[];
}

function bake(renderer: WebGLRenderer): Baked {
  const lists: DisplayList[] = [];
  const objects: (DrawObject | null)[] = [];
  for (const layer of layers) {
    const [x0, y0, x1, y1] = layer.bounds;
    const list = renderer.createDisplayList(x0, y0, x1 - x0, y1 - y0);
    const o = DrawObjectFactory.bakePathToDrawObject(toPath(layer), paintsOf(layer), IDENTITY);
    list.addDrawObject(o);
    objects.push(o ?? null);
    lists.push(list);
  }
  return { lists, objects };
}

function dispose(renderer: WebGLRenderer, baked: Baked): void {
  for (const list of baked.lists) list.clearCache();
  for (const o of baked.objects) if (o) renderer.disposeDrawObject(o);
}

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
const scene = bake(renderer);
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
    webgl1 = { gl: g, renderer: r, scene: bake(r) };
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
let ck: CanvasKit | null = null;
let ckSurface: Surface | null = null;
let ckScene: { path: SkPath; fill: SkPaint | null; stroke: SkPaint | null }[] = [];

async function setupCanvasKit(): Promise<void> {
  if (ck) return;
  ck = await CanvasKitInit({ locateFile: (file) => new URL(file, import.meta.url).href });
  const ckCanvas = document.createElement("canvas");
  ckCanvas.width = WIDTH;
  ckCanvas.height = HEIGHT;
  document.body.appendChild(ckCanvas);
  ckSurface = ck.MakeWebGLCanvasSurface(ckCanvas);
  if (!ckSurface) throw new Error("CanvasKit made no WebGL surface");
  const k = ck;
  const colour = ({ r, g, b, a }: { r: number; g: number; b: number; a: number }) => k.Color4f(r, g, b, a);
  ckScene = layers.map((layer) => {
    const builder = new k.PathBuilder();
    for (const s of layer.steps) {
      if (s[0] === "M") builder.moveTo(s[1], s[2]);
      else if (s[0] === "L") builder.lineTo(s[1], s[2]);
      else if (s[0] === "C") builder.cubicTo(s[1], s[2], s[3], s[4], s[5], s[6]);
      else builder.close();
    }
    const path = builder.detachAndDelete();
    let fill: SkPaint | null = null;
    if (layer.fill || layer.gradient) {
      fill = new k.Paint();
      fill.setAntiAlias(true);
      fill.setStyle(k.PaintStyle.Fill);
      if (layer.gradient) {
        const [x0, y0, x1, y1] = layer.bounds;
        const [c0, c1] = layer.gradient;
        fill.setShader(
          k.Shader.MakeLinearGradient([x0, y0], [x1, y1], [colour(c0), colour(c1)], [0, 1], k.TileMode.Clamp),
        );
      } else fill.setColor(colour(layer.fill!));
    }
    let stroke: SkPaint | null = null;
    if (layer.stroke) {
      stroke = new k.Paint();
      stroke.setAntiAlias(true);
      stroke.setStyle(k.PaintStyle.Stroke);
      stroke.setStrokeWidth(layer.stroke.width);
      stroke.setStrokeJoin(k.StrokeJoin.Miter);
      stroke.setStrokeCap(k.StrokeCap.Butt);
      stroke.setColor(colour(layer.stroke.colour));
    }
    return { path, fill, stroke };
  });
}

/** One whole CanvasKit frame of the scene under the view, ended by a one-pixel read of its surface. */
function drawCanvasKit(): number {
  const canvas: SkCanvas = ckSurface!.getCanvas();
  const { tx, ty, scale } = view;
  canvas.clear(ck!.TRANSPARENT);
  canvas.save();
  canvas.translate(tx, ty);
  canvas.scale(scale, scale);
  for (const { path, fill, stroke } of ckScene) {
    if (fill) canvas.drawPath(path, fill);
    if (stroke) canvas.drawPath(path, stroke);
  }
  canvas.restore();
  ckSurface!.flush();
  const info = {
    width: 1,
    height: 1,
    colorType: ck!.ColorType.RGBA_8888,
    alphaType: ck!.AlphaType.Unpremul,
    colorSpace: ck!.ColorSpace.SRGB,
  };
  return canvas.readPixels(0, 0, info)?.[0] ?? 0;
}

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
    await setupCanvasKit();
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
    const baked = bake(renderer);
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
  canvasKit: () => drawCanvasKit(),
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
