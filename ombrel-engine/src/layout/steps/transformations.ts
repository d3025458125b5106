import { Consts } from "../../constants/Consts";
import { TransformationMatrix } from "../../geometry/TransformationMatrix";
import type { Layer } from "../Layer";
import type { RefMarks } from "../RefMarks";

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

/** How `applyTransformations` takes the layers under a root that only moved. */
export const MOVED_ROOT = Object.freeze({ SHIFT: 1, WALK: 2 });

const before = [0, 0, 0, 0, 0, 0, 0];
const stack: Layer[] = [];
// Numbers the walks over a root's descendants, process-wide, so that no two walks share one.
let childWalks = 0;

/** Moves every layer under the root by (dx, dy), with its bounds if taken, and lists it as changed. */
function shiftDescendants(root: Layer, dx: number, dy: number, ax: number, ay: number, modified: Layer[]): void {
  stack.length = 0;
  for (const child of root.children ?? NO_LAYERS) stack.push(child);
  while (stack.length > 0) {
    const layer = stack.pop() as Layer;
    const t = layer.transform;
    t[4] += dx;
    t[5] += dy;
    layer.absoluteX = layer.absoluteLeft = layer.absoluteX + ax;
    layer.absoluteY = layer.absoluteTop = layer.absoluteY + ay;
    // Taken bounds move when they are next read.
    if (layer._hasBoundingData) {
      layer._boundsShiftX += dx;
      layer._boundsShiftY += dy;
    }
    layer._absoluteArea = undefined;
    layer._absoluteGlobalArea = undefined;
    modified.push(layer);
    const children = layer.children;
    if (children) for (let i = 0; i < children.length; i++) stack.push(children[i]);
  }
}

function listDescendants(root: Layer, modified: Layer[]): void {
  stack.length = 0;
  for (const child of root.children ?? NO_LAYERS) stack.push(child);
  while (stack.length > 0) {
    const layer = stack.pop() as Layer;
    modified.push(layer);
    const children = layer.children;
    if (children) for (let i = 0; i < children.length; i++) stack.push(children[i]);
  }
}

/**
 * Gives every layer under the roots its transform, absolute offsets and inherited values. The
 * layers under a root marked in `moved` (one whose record only moved, with nothing below it read)
 * are listed in `modified`; under a root marked `SHIFT` whose matrix kept its a-d part they are
 * moved with it rather than computed again. A root whose descendants are walked gets a new
 * `childWalk`; one whose descendants were only moved with it keeps its own.
 */
export function applyTransformations(roots: readonly Layer[], moved?: RefMarks, modified?: Layer[]): void {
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
    const mark = depth === 0 && moved !== undefined && modified !== undefined ? moved.get(layer.ref) : 0;
    if (mark !== 0) {
      const t = layer.transform;
      for (let i = 0; i < 7; i++) before[i] = t[i];
      const ax = layer.absoluteX;
      const ay = layer.absoluteY;
      handle(layer, depth);
      const kept = t[0] === before[0] && t[1] === before[1] && t[2] === before[2] && t[3] === before[3];
      if (mark === MOVED_ROOT.SHIFT && kept) {
        shiftDescendants(
          layer,
          t[4] - before[4],
          t[5] - before[5],
          layer.absoluteX - ax,
          layer.absoluteY - ay,
          modified!,
        );
        continue;
      }
      listDescendants(layer, modified!);
    } else handle(layer, depth);
    const children = layer.children;
    if (!children) continue;
    if (depth === 0) layer._cache.childWalk = ++childWalks;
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
