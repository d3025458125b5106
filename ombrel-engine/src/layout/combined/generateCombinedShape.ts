/*
 * Turns a combined-shape layer into one outline with its position and size. The layer tree is
 * flattened to leaves, each leaf's outline becomes a library path placed by its position, scale
 * and rotation, and PathBooleanOp folds these paths into the result. Copies that may share a
 * result take it from a process-wide map and skip that work. Each library path has to be deleted
 * once: createBooleanOpPath does it if placing fails, otherwise PathBooleanOp does on taking the
 * path in.
 */
import { Consts } from "../../constants/Consts";
import { TransformationMatrix } from "../../geometry/TransformationMatrix";
import type { Path } from "../../path/PathCommand";
import { notify } from "../../platform/ErrorReporter";
import { generatePath } from "../../vector/generator/path/generatePath";
import type { LayerRecord } from "../layerRecord";
import { PathBooleanOp } from "./PathBooleanOp";
import type { LibraryPath } from "./pathLibrary";

/** What combining reads of a layer (a scene `Layer` answers all of it). */
export interface CombinableLayer {
  id: string;
  type?: string;
  data: LayerRecord;
  children?: CombinableLayer[];
  path?: Path;
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Pivot of scale and rotation, measured in the child's own outline coordinates, before x and y
   * apply.
   */
  cx: number;
  cy: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  booleanOperation?: string;
  isGroup?: boolean;
  isCombinedShape?: boolean;
}

/**
 * Values that replace a leaf's own for one combination. A finite width or height also makes the
 * outline be generated anew instead of taking the leaf's path; a number that is not finite is
 * ignored.
 */
export interface CombinedShapeOverride {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rotation?: number;
  booleanOperation?: string;
}

export interface CombinedShapeResult {
  path: Path;
  width: number;
  height: number;
  left: number;
  top: number;
  /**
   * Set when the library was not ready; CombinedShapeCache then generates again on the next get
   * instead of answering with this entry.
   */
  nocache?: boolean;
  isValid?: boolean;
  version?: number;
}

export const EMPTY_OVERRIDE: CombinedShapeOverride = Object.freeze({});

/** Results of combined shapes inside instances, one per definition layer, for the process. */
export const sharedComponentResults = new Map<string, CombinedShapeResult>();

/**
 * A new object on each call, because CombinedShapeCache writes isValid onto the result it
 * receives.
 */
export function emptyResult(): CombinedShapeResult {
  return { path: [], width: 0, height: 0, top: 0, left: 0 };
}

const isGroup = (l: CombinableLayer) => l.isGroup ?? l.type === Consts.GROUP;
const isCombined = (l: CombinableLayer) => l.isCombinedShape ?? l.type === Consts.COMBINED_SHAPE;
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const orZero = (v: unknown) => (typeof v === "number" && !Number.isNaN(v) ? v : 0);
const orOne = (v: unknown) => (typeof v === "number" && !Number.isNaN(v) ? v : 1);

/** The leaves in child order: groups looked through, nested combined shapes left out. */
export function gatherChildren(children: readonly CombinableLayer[] | undefined): CombinableLayer[] {
  const out: CombinableLayer[] = [];
  // Reversed so that pop takes the first child first; a group's children are pushed back to front
  // for the same reason. For a, g(b, c), d the output is a, b, c, d.
  const stack = [...(children ?? [])].reverse();
  while (stack.length > 0) {
    const child = stack.pop() as CombinableLayer;
    if (isCombined(child)) continue;
    if (isGroup(child)) {
      const inner = child.children ?? [];
      for (let i = inner.length - 1; i >= 0; i--) stack.push(inner[i]);
    } else out.push(child);
  }
  return out;
}

/** The child's outline as a library path placed in the shape's frame; nothing while not ready. */
export function createBooleanOpPath(child: CombinableLayer, override: CombinedShapeOverride): LibraryPath | undefined {
  let path = child.path;
  if (!path || finite(override.width) || finite(override.height)) {
    path = generatePath(child, override as Record<string, unknown>);
  }
  const libraryPath = PathBooleanOp.pathFromCmds(path ?? []);
  if (!libraryPath) return undefined;
  try {
    placeChild(libraryPath, child, override);
  } catch (error) {
    libraryPath.delete();
    throw error;
  }
  return libraryPath;
}

function placeChild(libraryPath: LibraryPath, child: CombinableLayer, override: CombinedShapeOverride): void {
  let { cx, cy } = child;
  // An overridden size moves the pivot to its own middle: a width of 40 gives cx 20.
  if (finite(override.width) && override.width !== 0) cx = override.width / 2;
  if (finite(override.height) && override.height !== 0) cy = override.height / 2;
  const x = orZero(finite(override.x) ? override.x : child.x);
  const y = orZero(finite(override.y) ? override.y : child.y);
  const rotation = orZero(finite(override.rotation) ? override.rotation : child.rotation);
  const sx = orOne(child.scaleX);
  const sy = orOne(child.scaleY);
  cx = orZero(cx);
  cy = orZero(cy);
  const moved = x !== 0 || y !== 0;
  const scaled = sx !== 1 || sy !== 1;
  if (moved || scaled || rotation !== 0) {
    const m = new TransformationMatrix();
    if (moved) m.translate(x, y);
    if (scaled) m.translate(cx, cy).scale(sx, sy).translate(-cx, -cy);
    if (rotation !== 0) m.translate(cx, cy).rotate(rotation).translate(-cx, -cy);
    PathBooleanOp.pathTransform(libraryPath, m);
  }
}

/** Combines the shape's leaves, last first, by their boolean operations. */
export function generateCombinedShape(
  combined: CombinableLayer,
  overrides: ReadonlyMap<string, CombinedShapeOverride> = new Map(),
): CombinedShapeResult {
  const data = combined.data;
  const shares = data.isVirtual === true && data.canReuseCombinedShapePath === true;
  const virtualId = data.virtualId as string | undefined;
  if (shares && virtualId !== undefined) {
    const shared = sharedComponentResults.get(virtualId);
    if (shared) {
      combined.width = shared.width;
      combined.height = shared.height;
      return shared;
    }
  }
  // Combining a layer that is not virtual drops the result shared under its id, so copies with
  // that virtualId combine again.
  if (data.isVirtual !== true) sharedComponentResults.delete(combined.id);
  const leaves = gatherChildren(combined.children);
  if (leaves.length === 0) return emptyResult();
  let op: PathBooleanOp | undefined;
  let result: CombinedShapeResult | undefined;
  try {
    for (let i = leaves.length - 1; i >= 0; i--) {
      const leaf = leaves[i];
      const override = overrides.get(leaf.id) ?? EMPTY_OVERRIDE;
      const path = createBooleanOpPath(leaf, override);
      // Leaves before the shared map is written, so other copies do not pick up this empty result;
      // the finally block still releases the builder.
      if (!path) return { ...emptyResult(), nocache: true };
      // The base's own operation is not read, as the constructor takes the first path in as a
      // union. For the other leaves an override wins over the layer's value, and that over the one
      // in its data.
      if (!op) op = new PathBooleanOp(path);
      else op.add(path, override.booleanOperation ?? leaf.booleanOperation ?? leaf.data.booleanOperation);
    }
    result = op?.generate();
  } catch (error) {
    // Document content must never break a pass: a failed combination is an empty one.
    notify("PathBooleanOp: combination failed", { id: combined.id, error });
  } finally {
    // A combination left before its result (library not ready, or a fault) releases its builder.
    op?.dispose();
  }
  result ??= emptyResult();
  if (shares && virtualId !== undefined) sharedComponentResults.set(virtualId, result);
  return result;
}
