// What a boolean operation on a selection means: creating, adding to, merging or changing combined
// shapes, and whether it may be done.
import { Consts, type Layer } from "ombrel-engine";

type Entry = { id: string } | string | null | undefined;

/**
 * allLayers keeps the order of the selection, and each of its layers is also in exactly one of the
 * other two lists.
 */
export interface ExtractedLayers {
  allLayers: Layer[];
  basicLayers: Layer[];
  combinedLayers: Layer[];
}

/**
 * The merging, changing and single-layer flags stay undefined when the intent is decided by a
 * dropped-on target.
 */
export interface PathOperationIntent {
  selectedObjects?: readonly Entry[];
  layers?: Layer[];
  operation?: string;
  target?: string | Layer | null;
  isChangingPathOperation?: boolean;
  isModifyingSingleLayer?: boolean;
  isMergingCombinedShapes?: boolean;
  isAddingToCombinedShape?: boolean;
  isCreatingNewCombinedShape?: boolean;
  layer?: Layer;
  isAllowed: boolean;
}

interface SceneRenderer {
  layers: ReadonlyMap<string, Layer> | Map<string, Layer>;
}

const idOf = (entry: Entry): string | undefined => (typeof entry === "string" ? entry : (entry?.id ?? undefined));
/**
 * A parent that is not a layer object counts as none, so a top-level layer is never inside a
 * combined shape.
 */
const parentOf = (layer: Layer) => (layer.parent && typeof layer.parent === "object" ? (layer.parent as Layer) : null);
// Only the kinds a combined shape may hold can join one; the scene's own test lets groups through.
const JOINABLE: readonly string[] = Consts.ALLOWED_COMBINED_SHAPE_CHILDREN;
const canJoin = (layer: Layer) => layer.canUseForCombinedShape && JOINABLE.includes(layer.type as string);
const insideCombinedShape = (layer: Layer) => parentOf(layer)?.isCombinedShape === true;

/** The selection's scene layers, split into combined shapes and plain layers. */
export function extractLayers(
  renderer: SceneRenderer,
  selection: readonly Entry[],
): ExtractedLayers | { containsInvalidShapes: true } {
  const allLayers: Layer[] = [];
  const basicLayers: Layer[] = [];
  const combinedLayers: Layer[] = [];
  for (const entry of selection) {
    const id = idOf(entry);
    const layer = id ? renderer.layers.get(id) : undefined;
    // Ids the scene does not know are skipped, whereas one layer that cannot join rejects the
    // whole selection.
    if (!layer) continue;
    if (!canJoin(layer)) return { containsInvalidShapes: true };
    allLayers.push(layer);
    (layer.isCombinedShape ? combinedLayers : basicLayers).push(layer);
  }
  return { allLayers, basicLayers, combinedLayers };
}

export function getOperationIntent(
  renderer: SceneRenderer,
  selection: readonly Entry[],
  options: { operation?: string; target?: string | null } = {},
): PathOperationIntent {
  const extracted = extractLayers(renderer, selection);
  if ("containsInvalidShapes" in extracted) return { isAllowed: false };
  const { allLayers, basicLayers, combinedLayers } = extracted;
  const intent: PathOperationIntent = {
    selectedObjects: selection,
    layers: basicLayers,
    operation: options.operation,
    target: options.target,
    isAllowed: false,
  };
  // An id that is not in the scene gives undefined, and the selection then decides as if no target
  // had been passed.
  const targetLayer = options.target ? renderer.layers.get(options.target) : undefined;
  let inside: boolean;
  if (targetLayer) {
    inside = insideCombinedShape(targetLayer);
    intent.isAddingToCombinedShape = targetLayer.isCombinedShape;
    intent.isCreatingNewCombinedShape = !targetLayer.isCombinedShape;
  } else {
    // This counts raw entries, so one that resolves to no layer prevents a merge. An empty
    // selection has c === n, but every() on an empty list makes inside true and it is refused
    // below.
    const n = selection.length;
    const c = combinedLayers.length;
    const b = basicLayers.length;
    inside = allLayers.every(insideCombinedShape);
    intent.isMergingCombinedShapes = c === n;
    // A combined shape with one rectangle has c = 1 and b = 1 and adds; two rectangles have c = 0
    // and b = 2 and create.
    intent.isAddingToCombinedShape = c === 1 && b > 0;
    intent.isCreatingNewCombinedShape = b >= 2 && c === 0;
    intent.isChangingPathOperation = basicLayers.some(insideCombinedShape);
    const single = b === 1 ? basicLayers[0] : undefined;
    // The base child is left out here, though selecting it still sets isChangingPathOperation.
    intent.isModifyingSingleLayer = !!single && insideCombinedShape(single) && !single.isBaseOfCombinedShape;
  }
  // Replaces the id from the options with the layer itself when exactly one combined shape is
  // selected.
  if (combinedLayers.length === 1) intent.target = combinedLayers[0];
  if (intent.isModifyingSingleLayer) intent.layer = basicLayers[0];
  // Layers already inside a combined shape may only change their operation. Two combined shapes
  // within another set the merging flag but have no plain layer among them, so they are refused.
  intent.isAllowed =
    (!inside || !!intent.isChangingPathOperation) &&
    !!(
      intent.isAddingToCombinedShape ||
      intent.isMergingCombinedShapes ||
      intent.isChangingPathOperation ||
      intent.isCreatingNewCombinedShape ||
      intent.isModifyingSingleLayer
    );
  return intent;
}
