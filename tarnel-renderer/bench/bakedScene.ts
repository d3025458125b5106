// The 10,000-layer scene baked for the GPU renderer: one display list per layer holding the
// layer's draw object (fill or gradient, then stroke).
import { Path } from "../src/kelbris/halvenor/Path";
import type { DisplayList } from "../src/tarnel/displayLists/DisplayList";
import type { DrawObject } from "../src/tarnel/drawObjects/DrawObject";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import { Paint } from "../src/tarnel/paints/Paint";
import { StrokeCap, StrokeJoin } from "../src/tarnel/paints/paintEnums";
import type { WebGLRenderer } from "../src/tarnel/WebGLRenderer";
import type { SceneLayer } from "./tenThousandScene";

const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * Replays the steps in order; any step other than "M", "L" or "C" closes the current contour.
 */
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

/**
 * The order of the array is the drawing order: fill, gradient, stroke on top. `flip` inverts only
 * the fill's colour, so r 0.2 becomes 0.8 while its alpha stays, and gradient and stroke are
 * untouched. A layer with none of them gives an empty array.
 */
export function paintsOf(layer: SceneLayer, flip = false): Paint[] {
  const paints: Paint[] = [];
  const [x0, y0, x1, y1] = layer.bounds;
  if (layer.fill) {
    const { r, g, b, a } = layer.fill;
    paints.push(flip ? new Paint().setRGBAf(1 - r, 1 - g, 1 - b, a) : new Paint().setRGBAf(r, g, b, a));
  }
  if (layer.gradient) {
    const p = new Paint();
    const [c0, c1] = layer.gradient;
    // Runs along the diagonal of the layer's bounds, from corner (x0, y0) to corner (x1, y1).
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

/**
 * Both arrays follow the order of the layers, so one index names the same layer in each.
 */
export interface Baked {
  lists: DisplayList[];
  objects: (DrawObject | null)[];
}

export function bake(renderer: WebGLRenderer, layers: readonly SceneLayer[]): Baked {
  const lists: DisplayList[] = [];
  const objects: (DrawObject | null)[] = [];
  // One pass, as the scene's driver bakes: identical shapes share meshes within it only.
  DrawObjectFactory.releaseSharedShapes();
  for (const layer of layers) {
    const [x0, y0, x1, y1] = layer.bounds;
    // Bounds are two corners, while the list takes a size: 10, 20, 110, 70 gives 100 by 50.
    const list = renderer.createDisplayList(x0, y0, x1 - x0, y1 - y0);
    const o = DrawObjectFactory.bakePathToDrawObject(toPath(layer), paintsOf(layer), IDENTITY);
    list.addDrawObject(o);
    // A layer that bakes to nothing still takes a place, as null, which keeps the indexes aligned.
    objects.push(o ?? null);
    lists.push(list);
  }
  DrawObjectFactory.releaseSharedShapes();
  return { lists, objects };
}

/**
 * The lists' caches go first, then the draw objects; null entries are skipped. The baked scene
 * can't be drawn again after this.
 */
export function dispose(renderer: WebGLRenderer, baked: Baked): void {
  for (const list of baked.lists) list.clearCache();
  for (const o of baked.objects) if (o) renderer.disposeDrawObject(o);
}
