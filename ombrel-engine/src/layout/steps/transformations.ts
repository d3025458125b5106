import { Consts } from "../../constants/Consts";
import { TransformationMatrix } from "../../geometry/TransformationMatrix";
import type { Layer } from "../Layer";

// Engine-wide scratch of the walk: one matrix, and per depth the matrix handed to that depth,
// the list being walked, the position in it, the parent and the offsets.
const matrix = new TransformationMatrix();
const depthMatrices: number[][] = [[1, 0, 0, 1, 0, 0, 0]];
const lists: (readonly Layer[])[] = [];
const positions: number[] = [];
const parents: (Layer | typeof Consts.ROOT)[] = [];
const offsetsX: number[] = [];
const offsetsY: number[] = [];
const NO_LAYERS: readonly Layer[] = [];

type Inherited = {
  mirrorX?: boolean;
  mirrorY?: boolean;
  flipRotation?: boolean;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
};

// The shared matrix's seven numbers, written into an existing list.
function writeMatrix(target: number[]): void {
  target[0] = matrix.a;
  target[1] = matrix.b;
  target[2] = matrix.c;
  target[3] = matrix.d;
  target[4] = matrix.e;
  target[5] = matrix.f;
  target[6] = matrix.rotation;
}

function handle(layer: Layer, depth: number): void {
  const parent = parents[depth];
  const ox = offsetsX[depth];
  const oy = offsetsY[depth];
  matrix.restore(depthMatrices[depth]);
  matrix.translate(layer.x, layer.y);
  layer.absoluteX = layer.absoluteLeft = ox + layer.x;
  layer.absoluteY = layer.absoluteTop = oy + layer.y;
  matrix.translate(layer.cx, layer.cy).scale(layer.scaleX, layer.scaleY).translate(-layer.cx, -layer.cy);
  const rotation = layer.rotation;
  if (rotation && !Number.isNaN(rotation)) {
    matrix.translate(layer.px, layer.py).rotate(rotation).translate(-layer.px, -layer.py);
  }
  writeMatrix(layer.transform);

  const from = parent.inherited as Inherited;
  const inherited = layer.inherited;
  inherited.mirrorX = layer.mirrorX !== (from.mirrorX === true);
  inherited.mirrorY = layer.mirrorY !== (from.mirrorY === true);
  layer.flipRotation = layer.mirrorX !== layer.mirrorY;
  inherited.flipRotation = layer.flipRotation !== (from.flipRotation === true);
  const own = rotation && !Number.isNaN(rotation) ? rotation : 0;
  inherited.rotation = (from.rotation ?? 0) + (inherited.flipRotation ? -own : own);
  inherited.scaleX = layer.scaleX * (from.scaleX ? from.scaleX : 1);
  inherited.scaleY = layer.scaleY * (from.scaleY ? from.scaleY : 1);
  layer._hasBoundingData = false;
  layer._hasAreaData = false;
  layer._absoluteArea = undefined;
  layer._absoluteGlobalArea = undefined;
}

/** Gives every layer under the roots its transform, absolute offsets and inherited values. */
export function applyTransformations(roots: readonly Layer[]): void {
  lists[0] = roots;
  positions[0] = 0;
  parents[0] = Consts.ROOT;
  offsetsX[0] = 0;
  offsetsY[0] = 0;
  let depth = 0;
  while (depth >= 0) {
    const list = lists[depth];
    if (positions[depth] >= list.length) {
      lists[depth] = NO_LAYERS;
      depth--;
      continue;
    }
    const layer = list[positions[depth]++];
    handle(layer, depth);
    const children = layer.children;
    if (!children) continue;
    let childX = layer.absoluteX;
    let childY = layer.absoluteY;
    if (layer.usesDerivedWidth || layer.usesDerivedHeight) {
      matrix.translate(layer.usesDerivedWidth ? -layer.x : 0, layer.usesDerivedHeight ? -layer.y : 0);
      childX = offsetsX[depth];
      childY = offsetsY[depth];
    }
    const next = depth + 1;
    let m = depthMatrices[next];
    if (!m) {
      m = [1, 0, 0, 1, 0, 0, 0];
      depthMatrices[next] = m;
    }
    writeMatrix(m);
    lists[next] = children;
    positions[next] = 0;
    parents[next] = layer;
    offsetsX[next] = childX;
    offsetsY[next] = childY;
    depth = next;
  }
}
