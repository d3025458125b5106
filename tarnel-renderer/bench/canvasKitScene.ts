// CanvasKit (WebGL, antialiased) drawing the 10,000-layer scene from cached paths on a canvas of
// its own: the outside baseline of the renderers' page benchmarks. Its module is served beside the
// page's script.
import CanvasKitInit, {
  type CanvasKit,
  type Paint as SkPaint,
  type Path as SkPath,
  type Surface,
} from "canvaskit-wasm";
import type { Colour, SceneLayer } from "./tenThousandScene";

/** Window pixel = world × scale + (tx, ty). */
export interface SceneView {
  tx: number;
  ty: number;
  scale: number;
}

export interface CanvasKitScene {
  /** One whole frame of the scene under the view, ended by a one-pixel read of its surface. */
  draw(view: SceneView): number;
  /**
   * The first frame of a fresh view: a new canvas and WebGL surface, the paths and paints built
   * from the layers, one frame drawn and read; all of it deleted afterwards.
   */
  first(view: SceneView): number;
}

function paths(k: CanvasKit, layers: readonly SceneLayer[]) {
  const colour = ({ r, g, b, a }: Colour) => k.Color4f(r, g, b, a);
  return layers.map((layer) => {
    const builder = new k.PathBuilder();
    for (const s of layer.steps) {
      if (s[0] === "M") builder.moveTo(s[1], s[2]);
      else if (s[0] === "L") builder.lineTo(s[1], s[2]);
      else if (s[0] === "C") builder.cubicTo(s[1], s[2], s[3], s[4], s[5], s[6]);
      else builder.close();
    }
    const path: SkPath = builder.detachAndDelete();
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

/** Loads CanvasKit and builds the scene's paths and paints on a new width × height canvas. */
function drawScene(k: CanvasKit, surface: Surface, scene: ReturnType<typeof paths>, { tx, ty, scale }: SceneView) {
  const canvas = surface.getCanvas();
  canvas.clear(k.TRANSPARENT);
  canvas.save();
  canvas.translate(tx, ty);
  canvas.scale(scale, scale);
  for (const { path, fill, stroke } of scene) {
    if (fill) canvas.drawPath(path, fill);
    if (stroke) canvas.drawPath(path, stroke);
  }
  canvas.restore();
  surface.flush();
  const info = {
    width: 1,
    height: 1,
    colorType: k.ColorType.RGBA_8888,
    alphaType: k.AlphaType.Unpremul,
    colorSpace: k.ColorSpace.SRGB,
  };
  return canvas.readPixels(0, 0, info)?.[0] ?? 0;
}

function surfaceOn(k: CanvasKit, width: number, height: number): { element: HTMLCanvasElement; surface: Surface } {
  const element = document.createElement("canvas");
  element.width = width;
  element.height = height;
  document.body.appendChild(element);
  const surface: Surface | null = k.MakeWebGLCanvasSurface(element);
  if (!surface) throw new Error("CanvasKit made no WebGL surface");
  return { element, surface };
}

/** Loads CanvasKit and builds the scene's paths and paints on a new width × height canvas. */
export async function canvasKitScene(
  layers: readonly SceneLayer[],
  width: number,
  height: number,
): Promise<CanvasKitScene> {
  const k = await CanvasKitInit({ locateFile: (file) => new URL(file, import.meta.url).href });
  const { surface } = surfaceOn(k, width, height);
  const scene = paths(k, layers);
  return {
    draw: (view) => drawScene(k, surface, scene, view),
    first(view) {
      const fresh = surfaceOn(k, width, height);
      const built = paths(k, layers);
      try {
        return drawScene(k, fresh.surface, built, view);
      } finally {
        for (const { path, fill, stroke } of built) {
          path.delete();
          fill?.delete();
          stroke?.delete();
        }
        fresh.surface.delete();
        (fresh.element.getContext("webgl2") ?? fresh.element.getContext("webgl"))
          ?.getExtension("WEBGL_lose_context")
          ?.loseContext();
        fresh.element.remove();
      }
    },
  };
}
