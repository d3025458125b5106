// Root layers of a laid-out page into the vector renderer's drawing input: display trees
// (display-tree mode) or flat display lists with composition and mask markers.
import { type kelbris, tarnel } from "tarnel-renderer";
import { ui } from "../../constants/ui";
import type { Layer } from "../../layout/Layer";
import type { TextCharacter } from "../../text/textLayout";
import type { Bounds, Cache } from "../Cache";
import {
  createCharacterPath,
  createDecorationPath,
  createGlyphIdAndTransformForCharacterPath,
  createPath,
  UnexpectedDecorationError,
} from "./paths";
import {
  type AssetLookup,
  applyLayerClipping,
  applySceneTransform,
  type ClipRect,
  createDebugFill,
  createDisplayTree,
  createFill,
  createImage,
  createShadow,
  createStroke,
  getAsset,
  getBlendMode,
  getLayerBounds,
  getOpacity,
  getSurfaceBounds,
  isNormalBlend,
  type PaintSource,
  type SceneDisplayTree,
  type ShadowSource,
  type TreeRenderer,
  type TreeScene,
  toAABB,
  unionBounds,
  within,
} from "./renderUtils";

type Paint = tarnel.Paint;
type DrawObject = tarnel.DrawObject;
type DisplayList = tarnel.DisplayList;
type Path = kelbris.halvenor.Path;
const { DrawObjectFactory } = tarnel;
/** The paths stored with a layer's own draw object: none (never written to). */
const NO_PATHS: Path[] = [];

// Decoration kinds already reported, so that a faulty layout logs once per kind.
const reportedDecorations = new Set<string>();

function reportDecoration(type: string): void {
  if (reportedDecorations.has(type)) return;
  reportedDecorations.add(type);
  console.error(`Unexpected decoration.type: ${type}`);
}

// Update times

function updateTime(layer: Layer): number | undefined {
  const t = layer._cache.update;
  return typeof t === "number" && t >= 0 ? t : undefined;
}

function descendantTime(layer: Layer): number | undefined {
  const t = layer._cache.descendant;
  return typeof t === "number" && t >= 0 ? t : undefined;
}

function unchangedSince(layer: Layer, since: number): boolean {
  const update = updateTime(layer);
  const descendant = descendantTime(layer);
  return update !== undefined && descendant !== undefined && update <= since && descendant <= since;
}

// Tags

function isPixelAligned(v: number): boolean {
  const f = v - Math.floor(v);
  return f < 0.1 || f > 0.9;
}

function hasEnabledBorder(layer: Layer): boolean {
  return layer.borders.some((b) => b && (b as { isEnabled?: unknown }).isEnabled === true);
}

function tagFor(layer: Layer): string | null {
  if (layer.isArtboard) return "artboard";
  if (!layer.isImage && !layer.isRectangle) return null;
  const base = layer.isImage ? "image" : "rectangle";
  const axis = !layer.hasRotation && !hasEnabledBorder(layer) && !layer.hasCornerRadius;
  if (!axis) return base;
  const pixel = [layer.x, layer.y, layer.width, layer.height].every(isPixelAligned);
  if (layer.isImage) return pixel ? "aa-pa-image" : base;
  return pixel ? "aa-pa-rectangle" : "aa-rectangle";
}

// Drawing

interface Target {
  list: DisplayList | null | undefined;
  node: SceneDisplayTree | null | undefined;
}

function add(target: Target, object: DrawObject, mask = false): void {
  target.list?.addDrawObject(object);
  if (target.node) {
    if (mask) target.node.maskObject = object;
    else target.node.drawObjects.push(object);
  }
}

function reversed<T>(items: readonly T[] | undefined, fn: (item: T) => void): void {
  if (!items) return;
  for (let i = items.length - 1; i >= 0; i--) if (items[i]) fn(items[i]);
}

function pathPaints(layer: Layer, assets: AssetLookup, scene: TreeScene): Paint[] {
  const paints: Paint[] = [];
  const push = (p: Paint | undefined) => {
    if (p) paints.push(p);
  };
  const data = layer.data;
  const { width, height } = layer;
  reversed(data.shadows as ShadowSource[] | undefined, (s) => push(createShadow(s, false)));
  const isInstance = layer.type === "component-instance";
  const stripped = scene.fillsRemoved?.has(layer.id) === true;
  // The white the canvas shows under an artboard is its background: an export keeps it unless it leaves the fills out.
  if (layer.isArtboard && !stripped) push(createFill(ui.ARTBOARD_DEFAULT_FILL, width, height));
  const fills = stripped && !isInstance ? [] : ((data.fills as PaintSource[] | undefined) ?? []);
  if (layer.isImage && !fills.some((f) => f?.type === "image-fill")) {
    const asset = getAsset(assets, data.resourceId) ?? getAsset(assets, layer.id);
    if (asset && asset.width !== 0 && asset.height !== 0) push(createImage(asset, width, height));
  }
  const allFills = [...fills];
  if (isInstance && !stripped) {
    const instance = layer.isVirtual ? layer.parentComponentInstance : layer;
    const state = instance?._component?.instances.get(layer.id)?.state;
    if (state?.includeFillsInInstances && Array.isArray(state.fills)) allFills.push(...(state.fills as PaintSource[]));
  }
  reversed(allFills, (f) => push(createFill(f, width, height, assets)));
  reversed(data.innerShadows as ShadowSource[] | undefined, (s) => push(createShadow(s, true)));
  reversed(data.borders as PaintSource[] | undefined, (b) => push(createStroke(b, width, height)));
  return paints;
}

/** Bakes, stores and places one path draw object of a layer. */
function bakeLayerObject(
  target: Target,
  layer: Layer,
  cache: Cache,
  id: string,
  layerKey: string,
  paints: Paint[],
  rclip: number[] | undefined,
  opacity: number,
  blend: number | undefined,
  mask: boolean,
  tag: string | null,
): DrawObject | null {
  if (paints.length === 0) return null;
  const stored = cache.getDrawObject(id);
  if (stored && cache.getDrawObjectVersion(id) !== layer.pathVersion) cache.forgetDrawObject(id);
  if (isNormalBlend(blend) && opacity < 1 && paints.length === 1) paints[0].applyAlpha(opacity);
  const kept = cache.getDrawObject(id);
  let object: DrawObject | null = null;
  // The cache keeps no outline of a layer's object: the layer keeps its own, and one is made from it
  // only when the object's geometry is baked anew.
  if (kept?.hasSameGeometryHash(paints) && !kept.strokesOutOfPlace) {
    object = DrawObjectFactory.rebakePathsToDrawObject(kept, NO_PATHS, paints, layer.transform, rclip);
  } else {
    const path = createPath(null, layer);
    if (path)
      object = DrawObjectFactory.bakePathToDrawObject(
        path,
        paints,
        layer.transform,
        rclip,
        null,
        kept ? kept.name : (layer.name ?? ""),
      );
  }
  if (!object) return null;
  cache.cacheDrawObject(id, object, NO_PATHS, layer.pathVersion, layerKey);
  cache.markDrawObject(id);
  const composite = !mask && (!isNormalBlend(blend) || (opacity < 1 && paints.length > 1));
  if (composite) {
    target.list?.beginComposition(opacity, blend ?? 0);
    if (target.node) target.node.rasterComp = true;
  }
  add(target, object, mask);
  if (tag) DrawObjectFactory.tagDrawObject(object, tag);
  // Rectangles without rotation, border or radius fill their bounds: opaque, they hide what is under them.
  object.fillsBounds = tag === "aa-pa-rectangle" || tag === "aa-rectangle";
  if (composite) target.list?.endComposition();
  return object;
}

export function renderPathLayer(
  _renderer: TreeRenderer,
  list: DisplayList | null | undefined,
  node: SceneDisplayTree | null | undefined,
  scene: TreeScene,
  assets: AssetLookup,
  layer: Layer,
  cache: Cache,
  clip: ClipRect | undefined,
  suffix = "",
  mask = false,
): void {
  if (layer.isChildOfCombinedShape) return;
  const rclip = clip ? applySceneTransform(scene, clip) : undefined;
  const id = layer.id + suffix;
  const paints = mask
    ? [createFill({ type: "solid", color: { r: 0, g: 0, b: 0, a: 0 } }, layer.width, layer.height, assets, true)!]
    : pathPaints(layer, assets, scene);
  const opacity = getOpacity(layer.data.opacity);
  const blend = getBlendMode(layer.data.blendMode);
  if (node && paints.length > 0) {
    node.compOpacity = opacity;
    node.compBlend = blend ?? 0;
  }
  bakeLayerObject(
    { list, node },
    layer,
    cache,
    id,
    layer.id,
    paints,
    rclip,
    opacity,
    blend,
    mask,
    mask ? null : tagFor(layer),
  );
}

/** The default white under a root container's own paints; its draw object is the root's "-artboard". */
function renderArtboardBackground(target: Target, scene: TreeScene, root: Layer, cache: Cache): void {
  if (scene.fillsRemoved?.has(root.id)) return;
  const paints = [createFill(ui.ARTBOARD_DEFAULT_FILL, root.width, root.height)!];
  const clip = applyLayerClipping(scene, root, undefined);
  const id = `${root.id}-artboard`;
  bakeLayerObject(
    target,
    root,
    cache,
    id,
    id,
    paints,
    clip ? applySceneTransform(scene, clip) : undefined,
    1,
    0,
    false,
    "artboard",
  );
}

function sameGlyphIds(stored: readonly Path[], next: readonly Path[]): boolean {
  return stored.length === next.length && stored.every((p, i) => p.uuid === next[i].uuid);
}

export function renderTextLayer(
  _renderer: TreeRenderer,
  list: DisplayList | null | undefined,
  node: SceneDisplayTree | null | undefined,
  scene: TreeScene,
  assets: AssetLookup,
  layer: Layer,
  cache: Cache,
  clip: ClipRect | undefined,
): void {
  const text = layer.textLayout;
  const rclip = clip ? applySceneTransform(scene, clip) : undefined;
  const opacity = getOpacity(layer.data.opacity);
  const blend = getBlendMode(layer.data.blendMode);
  if (node) {
    node.compOpacity = opacity;
    node.compBlend = blend ?? 0;
  }
  const composite = !isNormalBlend(blend);
  if (composite) {
    list?.beginComposition(opacity, blend ?? 0);
    if (node) node.rasterComp = true;
  }
  const target = { list, node };
  const { width, height } = layer;
  const debugging = text?.enablePartitionDebugging === true;
  const shared: Paint[] = [];
  if (debugging) for (let i = 0; i < (text?.maxPartitionCount ?? 0); i++) shared.push(createDebugFill(i));
  else
    reversed(layer.data.fills as PaintSource[] | undefined, (f) => {
      const p = createFill(f, width, height, assets);
      if (p) shared.push(p);
    });
  const runs = text?.textRuns ?? [];
  runs.forEach((run, r) => {
    let runPaints = shared;
    if (!debugging) {
      const color = createFill({ type: "solid", color: run.attributes?.color as never }, width, height, assets);
      if (color) {
        if (opacity < 1) color.applyAlpha(opacity);
        runPaints = [color, ...shared];
      } else if (shared.length === 0) return;
    }
    for (let p = 0; p < run.partitionCount; p++) {
      const paints = debugging ? [shared[p]].filter(Boolean) : runPaints;
      if (paints.length === 0) continue;
      const id = `${layer.id}-run${r}-${p}`;
      const chars = run.characters.filter((c) => c.partitionId === p);
      let stored = cache.getDrawObject(id);
      let storedPaths = cache.getDrawObjectPaths(id);
      if (stored && storedPaths && cache.getDrawObjectVersion(id) !== layer.pathVersion) {
        const moved = run.characters.length > 1 ? glyphTransforms(chars) : null;
        if (moved && sameGlyphIds(storedPaths, moved)) {
          const transforms: number[] = [];
          storedPaths.forEach((path, i) => {
            const m = moved[i];
            path.setTransform(m.tx, m.ty, m.scale);
            transforms.push(m.tx, m.ty, m.scale);
          });
          DrawObjectFactory.updateDrawObjectPathTransforms(stored, transforms);
        } else {
          cache.forgetDrawObject(id);
          stored = undefined;
          storedPaths = undefined;
        }
      }
      let object: DrawObject | null = null;
      let paths: Path[] = [];
      if (stored && storedPaths) {
        paths = storedPaths;
        object = DrawObjectFactory.rebakePathsToDrawObject(stored, paths, paints, layer.transform, rclip);
      } else {
        for (const c of chars) {
          const path = createCharacterPath(null, c as never);
          if (path) paths.push(path);
        }
        if (paths.length > 0) {
          object = DrawObjectFactory.bakePathsToCompositeDrawObject(
            paths,
            paints,
            layer.transform,
            rclip,
            null,
            layer.name ?? "",
          );
        }
      }
      if (!object) continue;
      cache.cacheDrawObject(id, object, paths, layer.pathVersion, layer.id);
      cache.markDrawObject(id);
      add(target, object);
      DrawObjectFactory.tagDrawObject(object, "text");
    }
    (run.decorations ?? []).forEach((decoration, k) => {
      let path: Path | null;
      try {
        path = createDecorationPath(null, decoration);
      } catch (error) {
        if (!(error instanceof UnexpectedDecorationError)) throw error;
        reportDecoration(error.decorationType);
        return;
      }
      if (!path) return;
      const object = DrawObjectFactory.bakePathToDrawObject(
        path,
        runPaints,
        layer.transform,
        rclip,
        null,
        layer.name ?? "",
      );
      if (!object) return;
      const id = `${layer.id}-run${r}-decoration${k}`;
      cache.cacheDrawObject(id, object, [path], layer.pathVersion, layer.id);
      cache.markDrawObject(id);
      add(target, object);
    });
  });
  if (composite) list?.endComposition();
}

function glyphTransforms(chars: readonly TextCharacter[]): Path[] {
  const out: Path[] = [];
  for (const c of chars) {
    const path = createGlyphIdAndTransformForCharacterPath(c as never);
    if (path) out.push(path);
  }
  return out;
}

/** A layer's own content, or with `mask` its mask object. */
function drawPart(
  mask: boolean,
  renderer: TreeRenderer,
  list: DisplayList | null | undefined,
  node: SceneDisplayTree | null | undefined,
  scene: TreeScene,
  assets: AssetLookup,
  layer: Layer,
  cache: Cache,
  clip: ClipRect | undefined,
): void {
  if (mask) {
    if ((layer.hasPath || layer.isImage) && layer.data.isMask) {
      renderPathLayer(renderer, list, node, scene, assets, layer, cache, clip, "-mask", true);
    }
  } else if (layer.isText) renderTextLayer(renderer, list, node, scene, assets, layer, cache, clip);
  else if (layer.hasPath || layer.isImage) renderPathLayer(renderer, list, node, scene, assets, layer, cache, clip);
}

export function renderLayerTree(
  renderer: TreeRenderer,
  previous: SceneDisplayTree | null | undefined,
  lastUpdate: number,
  scene: TreeScene,
  assets: AssetLookup,
  layer: Layer | null | undefined,
  cache: Cache,
  clip?: ClipRect,
): SceneDisplayTree | undefined {
  if (!layer) return undefined;
  if (layer.isCombinedShape && !layer.hasPath) return undefined;
  if (previous && unchangedSince(layer, lastUpdate)) return previous;
  const node = createDisplayTree(layer.id);
  node.bounds = toAABB(getSurfaceBounds(layer));
  let prev = previous ?? null;
  let rebuilt = false;
  const ownClip = layer.isVisible ? applyLayerClipping(scene, layer, clip) : clip;
  // Children's nodes left where they were drawn are placed before anything else takes them.
  const unplaced = layer.depth === 0 && !!prev && cache.unplacedRoots.delete(layer.id);
  if (layer.isVisible) {
    cache.setCurrentBounds(layer.id, getLayerBounds(layer));
    const styled = (layer.childCount > 0 && layer.hasStyling) || layer.isCombinedShape;
    const update = updateTime(layer) ?? Number.POSITIVE_INFINITY;
    const descendant = descendantTime(layer) ?? Number.POSITIVE_INFINITY;
    let moved: SceneDisplayTree[] | null = null;
    if (!prev || update > lastUpdate || (styled && descendant > lastUpdate)) {
      // A root moved alone keeps its children's nodes, placed where the layout put them.
      if (prev && layer.depth === 0 && descendant <= lastUpdate)
        moved = unplacedChildren(prev, layer, cache) ?? movedChildren(prev, layer, scene, cache, ownClip, unplaced);
      drawPart(false, renderer, null, node, scene, assets, layer, cache, ownClip);
      prev = null;
      rebuilt = true;
    } else {
      node.drawObjects = prev.drawObjects;
      // Children left where they were drawn, some of them changed since: all are drawn anew.
      if (unplaced) prev = null;
    }
    // A root kept as it stands keeps the shape taken when it was drawn.
    if (layer.depth === 0) {
      rootShapes.set(node, (prev && rootShapes.get(prev)) || rootShape(layer));
      drawnWalks.set(node, layer._cache.childWalk);
    }
    if (layer.children) {
      const opacity = getOpacity(layer.data.opacity);
      const blend = getBlendMode(layer.data.blendMode);
      node.compOpacity = opacity;
      node.compBlend = blend ?? 0;
      node.rasterComp = !isNormalBlend(blend) || opacity < 1;
      const previousChildren = new Map<string, SceneDisplayTree>();
      if (prev) for (const c of prev.children as SceneDisplayTree[]) previousChildren.set(c.id, c);
      let bounds: Bounds | null = getSurfaceBounds(layer);
      for (let i = layer.children.length - 1; i >= 0 && !moved; i--) {
        const child = layer.children[i];
        const childNode = renderLayerTree(
          renderer,
          previousChildren.get(child.id),
          lastUpdate,
          scene,
          assets,
          child,
          cache,
          ownClip,
        );
        if (!childNode) continue;
        childNode.endMasking = child.data.ignoreMask === true;
        node.children.push(childNode);
        const b = childNode.bounds;
        if (b) bounds = unionBounds(bounds, { x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1 });
      }
      for (const childNode of moved ?? []) {
        node.children.push(childNode);
        const b = childNode.bounds;
        if (b) bounds = unionBounds(bounds, { x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1 });
      }
      if (bounds) node.bounds = toAABB(bounds);
    }
  } else {
    cache.setCurrentBounds(layer.id, null);
    rebuilt = true;
  }
  drawPart(true, renderer, null, node, scene, assets, layer, cache, ownClip);
  // Objects of this layer that the rebuild no longer drew (vanished partitions, emptied paints) go.
  if (rebuilt) cache.sweepLayer(layer.id);
  return node;
}

/** What of a root, besides its place, its children's drawing depends on. */
interface RootShape {
  record: Record<string, unknown>;
  transform: number[];
  width: number;
  height: number;
}
const rootShapes = new WeakMap<SceneDisplayTree, RootShape>();
/** The layout's walk over the root's descendants that a root's node was drawn after. */
const drawnWalks = new WeakMap<SceneDisplayTree, number | undefined>();
const PLACE_KEYS = new Set(["x", "y", "lastUpdate", "lastDescendantUpdate"]);

function rootShape(layer: Layer): RootShape {
  return {
    record: { ...(layer.data as Record<string, unknown>) },
    transform: [...(layer.transform as number[])],
    width: layer.width,
    height: layer.height,
  };
}

/** The offset of a root that only moved (same record but for its place, same size and axes); null otherwise. */
function rootOffset(previous: SceneDisplayTree, layer: Layer): [number, number] | null {
  const shape = rootShapes.get(previous);
  if (!shape || shape.width !== layer.width || shape.height !== layer.height) return null;
  const t = layer.transform as number[];
  const o = shape.transform;
  if (t[0] !== o[0] || t[1] !== o[1] || t[2] !== o[2] || t[3] !== o[3]) return null;
  const record = layer.data as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== Object.keys(shape.record).length) return null;
  for (const key of keys) if (!PLACE_KEYS.has(key) && record[key] !== shape.record[key]) return null;
  return [t[4]! - o[4]!, t[5]! - o[5]!];
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1e-6;

// The nodes a moved root's check placed, with their layers and world clips, parents first.
const placedNodes: SceneDisplayTree[] = [];
const placedLayers: Layer[] = [];
const placedClips: (number[] | undefined)[] = [];

/** Whether the layout moved the root's descendants only with it since its node was drawn. */
function shiftedSince(node: SceneDisplayTree, root: Layer): boolean {
  const walk = drawnWalks.get(node);
  return walk !== undefined && walk === root._cache.childWalk;
}

const meets = (a: Bounds, b: Bounds) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * The children's nodes of a root that only moved, left where they stand, when the root's node,
 * at its old place and its new, lies outside the cache's `placementArea`: the root is added to the
 * cache's `unplacedRoots`, whose children are placed once the area reaches them (see
 * `placeUnplacedChildren`) or the root is drawn again, and to its `placedRoots` when the node's
 * old box lies in the root's changed area. Null when the area is not given, the
 * layout did more than move the descendants, or the node lies in the area.
 */
function unplacedChildren(previous: SceneDisplayTree, root: Layer, cache: Cache): SceneDisplayTree[] | null {
  const area = cache.placementArea;
  const b = previous.bounds;
  if (!area || !b || !rootOffset(previous, root) || !shiftedSince(previous, root)) return null;
  const s = root.surface;
  if (meets(b, area) || meets({ x0: s.left, y0: s.top, x1: s.right, y1: s.bottom }, area)) return null;
  cache.unplacedRoots.add(root.id);
  // What the children drew lies in the node's old box: within the root's changed area, it covers them.
  const own = cache.bounds.get(root.id);
  const changed = unionBounds(own?.current, own?.previous);
  if (changed && within(b, changed)) cache.placedRoots.add(root.id);
  return previous.children as SceneDisplayTree[];
}

/**
 * Places the children of a root in the cache's `unplacedRoots` into its node `layerNode` (the
 * root's node of its list's tree), with the node's box; false, leaving them, when the layout did
 * more than move them since they were drawn: the root's list must be built anew.
 */
export function placeUnplacedChildren(
  layerNode: SceneDisplayTree,
  root: Layer,
  scene: TreeScene,
  cache: Cache,
): boolean {
  cache.unplacedRoots.delete(root.id);
  const clip = root.isVisible ? applyLayerClipping(scene, root, undefined) : undefined;
  const children = movedChildren(layerNode, root, scene, cache, clip, true);
  if (!children) return false;
  let bounds: Bounds | null = getSurfaceBounds(root);
  for (const child of children) {
    const b = child.bounds;
    if (b) bounds = unionBounds(bounds, { x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1 });
  }
  if (bounds) layerNode.bounds = toAABB(bounds);
  rootShapes.set(layerNode, rootShape(root));
  return true;
}

/**
 * The children's nodes of a root that only moved, their objects placed by their layers' new
 * transforms and clips; null, with nothing changed, when some object was not placed by its
 * layer's transform moved by the root's offset (the children must be drawn again). When the
 * layout has not walked the root's descendants since the node was drawn (it only moved them with
 * the root), they moved by the root's offset and their objects are not looked at one by one.
 * A root whose children's old and new bounds all lie in its own is added to the cache's
 * `placedRoots`.
 */
function movedChildren(
  previous: SceneDisplayTree,
  root: Layer,
  scene: TreeScene,
  cache: Cache,
  clip: ClipRect | undefined,
  onlyShifted = false,
): SceneDisplayTree[] | null {
  const offset = rootOffset(previous, root);
  if (!offset) return null;
  const [dx, dy] = offset;
  const shifted = shiftedSince(previous, root);
  if (onlyShifted && !shifted) return null;
  placedNodes.length = placedLayers.length = placedClips.length = 0;
  // A layer that clips nothing draws under its parent's clip: the world clip is taken over.
  const check = (
    node: SceneDisplayTree,
    layer: Layer,
    outer: ClipRect | undefined,
    outerWorld: number[] | undefined,
  ): boolean => {
    const own = layer.isVisible ? applyLayerClipping(scene, layer, outer) : outer;
    const rclip = own === outer ? outerWorld : own ? applySceneTransform(scene, own) : undefined;
    const t = layer.transform as number[];
    const objects = node.drawObjects;
    for (let i = node.maskObject ? -1 : 0; i < objects.length && !shifted; i++) {
      const o = i < 0 ? node.maskObject! : objects[i]!;
      const m = o.transform;
      if (m.m00 !== t[0] || m.m10 !== t[1] || m.m01 !== t[2] || m.m11 !== t[3]) return false;
      if (!near(m.m03 + dx, t[4]!) || !near(m.m13 + dy, t[5]!)) return false;
      const c = o.clip;
      if (!c !== !rclip) return false;
      if (
        c &&
        rclip &&
        !(near(c.x0 + dx, rclip[0]!) && near(c.y0 + dy, rclip[1]!) && near(c.x1, rclip[2]!) && near(c.y1, rclip[3]!))
      )
        return false;
    }
    placedNodes.push(node);
    placedLayers.push(layer);
    placedClips.push(rclip);
    if (!layer.isVisible) return node.children.length === 0;
    return checkChildren(node, layer, own, rclip);
  };
  const checkChildren = (
    node: SceneDisplayTree,
    layer: Layer,
    outer: ClipRect | undefined,
    outerWorld: number[] | undefined,
  ): boolean => {
    // The nodes follow the children last to first, less those that drew no node.
    const layers = layer.children ?? [];
    let j = layers.length - 1;
    for (const child of node.children as SceneDisplayTree[]) {
      while (j >= 0 && layers[j]!.id !== child.id) j--;
      if (j < 0 || !check(child, layers[j]!, outer, outerWorld)) return false;
      j--;
    }
    return true;
  };
  const children = previous.children as SceneDisplayTree[];
  if (!checkChildren(previous, root, clip, clip ? applySceneTransform(scene, clip) : undefined)) return null;
  // Children after their parents: bounds are set from the leaves up. Objects under one world clip
  // share its box.
  let clipOf: number[] | undefined;
  let clipBox: kelbris.AABB2 | undefined;
  const own = cache.bounds.get(root.id);
  const area = unionBounds(own?.current, own?.previous);
  let inside = area !== null;
  for (let i = placedNodes.length - 1; i >= 0; i--) {
    const node = placedNodes[i]!;
    const layer = placedLayers[i]!;
    const rclip = placedClips[i];
    const t = layer.transform as number[];
    const objects = node.drawObjects;
    for (let k = node.maskObject ? -1 : 0; k < objects.length; k++) {
      const o = k < 0 ? node.maskObject! : objects[k]!;
      o.transform.m03 = t[4]!;
      o.transform.m13 = t[5]!;
      if (o.clip && rclip) {
        if (rclip !== clipOf || !clipBox) {
          clipOf = rclip;
          clipBox = toAABB({ x0: rclip[0]!, y0: rclip[1]!, x1: rclip[2]!, y1: rclip[3]! });
        }
        o.clip = clipBox;
      }
    }
    const bounds = layer.isVisible ? getLayerBounds(layer) : null;
    const before = cache.setCurrentBounds(layer.id, bounds);
    inside &&= (!bounds || within(bounds, area!)) && (!before || within(before, area!));
    const s = layer.surface;
    let x0 = s.left;
    let y0 = s.top;
    let x1 = s.right;
    let y1 = s.bottom;
    for (const child of node.children) {
      const b = child.bounds;
      if (!b) continue;
      if (b.x0 < x0) x0 = b.x0;
      if (b.y0 < y0) y0 = b.y0;
      if (b.x1 > x1) x1 = b.x1;
      if (b.y1 > y1) y1 = b.y1;
    }
    // A placed node's box is its own: it is set where it stands.
    if (node.bounds) node.bounds.set(x0, y0, x1, y1);
    else node.bounds = toAABB({ x0, y0, x1, y1 });
  }
  placedNodes.length = placedLayers.length = placedClips.length = 0;
  if (inside) cache.placedRoots.add(root.id);
  return children;
}

export function renderArtboardTree(
  _renderer: TreeRenderer,
  previous: SceneDisplayTree | null | undefined,
  lastUpdate: number,
  scene: TreeScene,
  _assets: AssetLookup,
  root: Layer | null | undefined,
  cache: Cache,
): SceneDisplayTree | null {
  if (!root?.isVisible) return null;
  if (previous && unchangedSince(root, lastUpdate)) return previous;
  if (!root.isRootContainer) return null;
  const node = createDisplayTree(`${root.id}-artboard`);
  node.bounds = toAABB(getSurfaceBounds(root));
  renderArtboardBackground({ list: null, node }, scene, root, cache);
  return node;
}

export function renderArtboards(
  _renderer: TreeRenderer,
  list: DisplayList,
  scene: TreeScene,
  _assets: AssetLookup,
  root: Layer | null | undefined,
  cache: Cache,
): void {
  if (!root?.isVisible || !root.isRootContainer) return;
  renderArtboardBackground({ list, node: null }, scene, root, cache);
}

/** Where one layer's subtree lay in a flat build of its root: objects, markers and layers in build order. */
export interface FlatSegment {
  start: number;
  end: number;
  markerStart: number;
  markerEnd: number;
  layerStart: number;
  layerEnd: number;
  /** The clip the subtree was drawn under. */
  clip: ClipRect | undefined;
  /** A text layer lies in it: its drawing follows font loads that no update time records. */
  text: boolean;
}

/** One flat build of a root: where each subtree lay, kept for the next build to copy unchanged ones from. */
export interface FlatBuild {
  /** The root's descendant time the build was made at: layers not updated since drew the same. */
  since: number;
  objects: DrawObject[];
  markers: DisplayList["markers"];
  /** Layer ids in the order the build visited them. */
  layers: string[];
  segments: Map<string, FlatSegment>;
}

/** A flat build in progress, with the last build of the same root to copy from. */
export interface FlatReuse {
  rootId: string;
  previous: FlatBuild | null;
  next: FlatBuild;
}

function sameClip(a: ClipRect | undefined, b: ClipRect | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** Copies an unchanged subtree from the last build, with the places of the subtrees inside it. */
function copySubtree(list: DisplayList, cache: Cache, reuse: FlatReuse, from: FlatSegment): FlatSegment {
  const previous = reuse.previous!;
  const next = reuse.next;
  const start = list.drawObjects.length;
  const markerStart = list.markers.length;
  const layerStart = next.layers.length;
  list.appendRange(previous.objects, previous.markers, from.start, from.end, from.markerStart, from.markerEnd);
  const objectShift = start - from.start;
  const markerShift = markerStart - from.markerStart;
  const layerShift = layerStart - from.layerStart;
  const ids = cache.layerDrawObjects.get(reuse.rootId);
  for (let i = from.layerStart; i < from.layerEnd; i++) {
    const id = previous.layers[i];
    next.layers.push(id);
    for (const objectId of ids?.get(id) ?? []) cache.markDrawObject(objectId);
    const inner = previous.segments.get(id);
    if (inner)
      next.segments.set(id, {
        ...inner,
        start: inner.start + objectShift,
        end: inner.end + objectShift,
        markerStart: inner.markerStart + markerShift,
        markerEnd: inner.markerEnd + markerShift,
        layerStart: inner.layerStart + layerShift,
        layerEnd: inner.layerEnd + layerShift,
      });
  }
  return next.segments.get(previous.layers[from.layerStart])!;
}

/**
 * A layer and its children into the flat list. With `reuse`, a subtree whose layers were not
 * updated since the last build, under unchanged ancestors and the same clip, is copied from
 * that build instead of being drawn again.
 */
export function renderLayer(
  renderer: TreeRenderer,
  list: DisplayList,
  scene: TreeScene,
  assets: AssetLookup,
  layer: Layer | null | undefined,
  cache: Cache,
  clip?: ClipRect,
  reuse?: FlatReuse,
): Layer["data"] | undefined {
  if (!layer) return undefined;
  const previous = reuse?.previous?.segments.get(layer.id);
  if (previous && !previous.text && unchangedSince(layer, reuse!.previous!.since) && sameClip(previous.clip, clip)) {
    copySubtree(list, cache, reuse!, previous);
    return layer.data;
  }
  const start = list.drawObjects.length;
  const markerStart = list.markers.length;
  const layerStart = reuse ? reuse.next.layers.length : 0;
  reuse?.next.layers.push(layer.id);
  // Children copy from the last build only while every ancestor is as it was then.
  const update = updateTime(layer);
  const inner =
    reuse?.previous && update !== undefined && update <= reuse.previous.since
      ? reuse
      : reuse && { ...reuse, previous: null };
  const ownClip = layer.isVisible ? applyLayerClipping(scene, layer, clip) : clip;
  if (layer.isVisible) {
    cache.setCurrentBounds(layer.id, getLayerBounds(layer));
    drawPart(false, renderer, list, null, scene, assets, layer, cache, ownClip);
    if (layer.children) {
      const opacity = getOpacity(layer.data.opacity);
      const blend = getBlendMode(layer.data.blendMode);
      const composite = !isNormalBlend(blend) || opacity < 1;
      if (composite) list.beginComposition(opacity, blend ?? 0);
      let openMasks = 0;
      let skipping = false;
      for (let i = layer.children.length - 1; i >= 0; i--) {
        const child = layer.children[i];
        const ignore = child.data.ignoreMask === true;
        if (skipping) {
          if (!ignore) continue;
          skipping = false;
        }
        if (openMasks > 0 && ignore) {
          for (; openMasks > 0; openMasks--) list.endMasking();
        }
        const before = list.getNumDrawObjects();
        const record = renderLayer(renderer, list, scene, assets, child, cache, ownClip, inner);
        if (record?.isMask) {
          if (list.getNumDrawObjects() > before) {
            openMasks++;
            list.beginMasking();
          } else skipping = true;
        }
      }
      for (; openMasks > 0; openMasks--) list.endMasking();
      if (composite) list.endComposition();
    }
  } else cache.setCurrentBounds(layer.id, null);
  drawPart(true, renderer, list, null, scene, assets, layer, cache, ownClip);
  if (reuse) {
    const next = reuse.next;
    let text = layer.isText === true;
    for (let i = layerStart + 1; i < next.layers.length && !text; i++)
      text = next.segments.get(next.layers[i])?.text === true;
    next.segments.set(layer.id, {
      start,
      end: list.drawObjects.length,
      markerStart,
      markerEnd: list.markers.length,
      layerStart,
      layerEnd: next.layers.length,
      clip,
      text,
    });
  }
  return layer.data;
}
