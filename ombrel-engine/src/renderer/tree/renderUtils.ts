// The render tree's geometry (clips, bounds, the dirty area) and the paints of fills, borders,
// shadows, images and text colours with the value mappings they share.
import { kelbris, tarnel } from "tarnel-renderer";
import { Consts } from "../../constants/Consts";
import type { Layer } from "../../layout/Layer";
import type { Bounds, Cache } from "../Cache";

type Paint = tarnel.Paint;
const { Paint } = tarnel;

const FILL = 0;
const STROKE = 1;

/** A document colour: channels 0 to 255, alpha 0 to 1 (1 when missing). */
export interface ColorRecord {
  r?: number;
  g?: number;
  b?: number;
  a?: number;
}

/**
 * Despite its name, percent is handed to the gradient as it is, on the same 0 to 1 scale as the
 * positions worked out for stops without one.
 */
export interface GradientStopRecord {
  color?: ColorRecord;
  percent?: number;
}

/**
 * One record serves fills and borders. Origin and destination are fractions of the painted box,
 * image.scale is a percentage, and the fields from width down are read only by createStroke.
 */
export interface PaintSource {
  type?: string;
  isEnabled?: boolean;
  color?: ColorRecord;
  opacity?: number;
  origin?: { x: number; y: number };
  destination?: { x: number; y: number };
  stops?: GradientStopRecord[];
  image?: { resourceId?: string; scale?: number; fit?: string };
  width?: number;
  placement?: string;
  joinStyle?: string;
  capStyle?: string;
  dashPattern?: unknown;
}

/**
 * Without a colour there is no shadow, unlike a solid fill, where a missing colour means opaque
 * black.
 */
export interface ShadowSource {
  isEnabled?: boolean;
  color?: ColorRecord;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

/** A decoded image of the asset collection. */
export interface ImageAsset {
  width: number;
  height: number;
  complete?: boolean;
}

export type AssetLookup = ReadonlyMap<string, ImageAsset> | Readonly<Record<string, ImageAsset>> | null | undefined;

export const blendModeMap: Readonly<Record<string, number>> = kelbris.BlendModes.byName;

export const joinMap: Readonly<Record<string, number>> = { miter: 0, bevel: 1, round: 2 };
export const capMap: Readonly<Record<string, number>> = { butt: 0, round: 1, square: 2 };
export const placementMap: Readonly<Record<string, number>> = { center: 1, inside: 2, outside: 3 };

/** Partition debugging colours, all opaque. */
export const colorPalette: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [0, 255, 255],
  [255, 0, 255],
  [255, 255, 0],
];

/** The renderer's blend mode of a document name; missing is normal, an unknown name gives none. */
export function getBlendMode(name: unknown): number | undefined {
  if (name === undefined || name === null) return 0;
  // Own keys only, so that a name such as "constructor" does not pick up a member inherited from
  // Object.
  return typeof name === "string" && Object.hasOwn(blendModeMap, name) ? blendModeMap[name] : undefined;
}

/** Whether a blend mode counts as normal (an unknown one does). */
export function isNormalBlend(mode: number | undefined): boolean {
  return mode === undefined || mode === 0;
}

/**
 * Missing, non-numeric and NaN values count as fully opaque. Numbers pass through unclamped, and 0
 * stays 0, which the paint builders test for to drop a paint.
 */
export function getOpacity(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 1;
}

export function getAsset(assets: AssetLookup, id: unknown): ImageAsset | undefined {
  if (!assets || typeof id !== "string") return undefined;
  if (assets instanceof Map) return assets.get(id);
  return Object.hasOwn(assets, id) ? (assets as Record<string, ImageAsset>)[id] : undefined;
}

export function createSolidPaint(color: ColorRecord): Paint {
  return new Paint().setRGBiAf(color.r ?? 0, color.g ?? 0, color.b ?? 0, getOpacity(color.a));
}

/**
 * Gives null for a type other than the two gradients. The paint comes back without a mode set
 * here; createFill and createStroke assign it.
 */
export function createGradientPaint(source: PaintSource, width: number, height: number): Paint | null {
  const origin = source.origin ?? { x: 0, y: 0 };
  const destination = source.destination ?? { x: 0, y: 0 };
  const x1 = width * origin.x;
  const y1 = height * origin.y;
  const x2 = width * destination.x;
  const y2 = height * destination.y;
  const paint = new Paint();
  let gradient: tarnel.PaintGradient;
  if (source.type === "radial-gradient") {
    gradient = paint.setRadialGradient(x1, y1, 0, x1, y1, Math.hypot(x2 - x1, y2 - y1));
  } else if (source.type === "linear-gradient") {
    gradient = paint.setLinearGradient(x1, y1, x2, y2);
  } else return null;
  const stops = source.stops ?? [];
  const n = stops.length;
  stops.forEach((stop, i) => {
    // A lone stop without a position sits at 0 rather than at 0 / 0.
    const position = typeof stop.percent === "number" ? stop.percent : n > 1 ? i / (n - 1) : 0;
    const c = stop.color ?? {};
    gradient.addColorStopRGBiAf(position, c.r ?? 0, c.g ?? 0, c.b ?? 0, getOpacity(c.a));
  });
  return paint;
}

/** The dash list of a border's pattern: (dash, gap) pairs with both above 0, or none. */
export function getValidDashGapPairs(values: readonly unknown[]): number[] | undefined {
  if (values.length === 0) return undefined;
  const out: number[] = [];
  for (let i = 0; i < values.length; i += 2) {
    const dash = values[i];
    const rawGap = values[i + 1];
    // A missing or non-numeric gap repeats the dash, so [4] becomes [4, 4]. A gap of 0 is a
    // number, stays 0 and makes the test below drop the pair.
    const gap = typeof rawGap === "number" && !Number.isNaN(rawGap) ? rawGap : dash;
    if (typeof dash === "number" && typeof gap === "number" && dash > 0 && gap > 0) out.push(dash, gap);
  }
  return out.length > 1 ? out : undefined;
}

/** The opacity of a gradient or image fill; none when it hides the fill. */
function fillOpacity(fill: PaintSource): number {
  return getOpacity(fill.opacity);
}

/**
 * Gives no paint when the fill is disabled, invisible, of an unknown type or lacking its image.
 * Only a solid fill heeds isMask, and its opacity field is not read: the colour's alpha counts
 * alone. For gradients and images, opacity 0 gives no paint and a value below 1 is applied on top
 * of the finished paint.
 */
export function createFill(
  fill: PaintSource,
  width: number,
  height: number,
  assets?: AssetLookup,
  isMask = false,
): Paint | undefined {
  if (fill.isEnabled === false) return undefined;
  let paint: Paint | null | undefined;
  switch (fill.type) {
    case "solid": {
      const color = fill.color ?? {};
      // A mask keeps its fully transparent paint, with alpha 0, where an ordinary fill yields
      // none.
      if (getOpacity(color.a) === 0 && !isMask) return undefined;
      paint = createSolidPaint(color);
      break;
    }
    case "linear-gradient":
    case "radial-gradient": {
      const opacity = fillOpacity(fill);
      if (opacity === 0) return undefined;
      paint = createGradientPaint(fill, width, height);
      if (paint && opacity < 1) paint.applyAlpha(opacity);
      break;
    }
    case "image-fill": {
      const opacity = fillOpacity(fill);
      if (opacity === 0) return undefined;
      const id = fill.image?.resourceId;
      const asset = getAsset(assets, id);
      if (!asset) return undefined;
      if (asset.width === 0 && asset.height === 0) {
        console.log(`ignore degenerate image: id: ${id} h:${asset.height} w:${asset.width} complete:${asset.complete}`);
        return undefined;
      }
      const fits = Consts.IMAGE_FILL_FIT_TARNEL_TYPES as Record<string, number>;
      // An unknown or missing fit falls back to 0. The scale below is a percentage, so 50 becomes
      // 0.5, and a missing one becomes 1.
      const fit = typeof fill.image?.fit === "string" && Object.hasOwn(fits, fill.image.fit) ? fits[fill.image.fit] : 0;
      const scale = typeof fill.image?.scale === "number" ? fill.image.scale / 100 : 1;
      paint = createImage(asset, width, height, fit, scale);
      if (paint && opacity < 1) paint.applyAlpha(opacity);
      break;
    }
    default:
      return undefined;
  }
  if (!paint) return undefined;
  paint.mode = FILL;
  return paint;
}

/**
 * Despite the underscores, width and height are used, as the box a gradient border is laid out in.
 * An image or unknown type gives no stroke, nor does a solid colour with alpha 0; the border's
 * opacity field is not read.
 */
export function createStroke(border: PaintSource, _width: number, _height: number): Paint | undefined {
  if (border.isEnabled === false || !border.type) return undefined;
  let paint: Paint | null;
  if (border.type === "solid") {
    const color = border.color ?? {};
    if (getOpacity(color.a) === 0) return undefined;
    paint = createSolidPaint(color);
  } else if (border.type === "linear-gradient" || border.type === "radial-gradient") {
    paint = createGradientPaint(border, _width, _height);
  } else return undefined;
  if (!paint) return undefined;
  paint.mode = STROKE;
  paint.setStrokeWidth(typeof border.width === "number" ? border.width : 0);
  paint.setStrokeJoin(lookup(joinMap, border.joinStyle, 0));
  paint.setStrokeCap(lookup(capMap, border.capStyle, 0));
  paint.setStrokeAlignment(lookup(placementMap, border.placement, 1));
  if (Array.isArray(border.dashPattern) && border.dashPattern.length > 0) {
    const dashes = getValidDashGapPairs(border.dashPattern);
    if (dashes) paint.setDashList(dashes);
  }
  return paint;
}

/**
 * Unknown names, inherited ones and non-strings end in the fallback, which for createStroke means
 * miter, butt and centre.
 */
function lookup(map: Readonly<Record<string, number>>, key: unknown, fallback: number): number {
  return typeof key === "string" && Object.hasOwn(map, key) ? map[key] : fallback;
}

export function createShadow(shadow: ShadowSource, inner: boolean): Paint | undefined {
  if (shadow.isEnabled === false || !shadow.color) return undefined;
  if (getOpacity(shadow.color.a) === 0) return undefined;
  const paint = createSolidPaint(shadow.color);
  // The setter also switches the paint's mode, so none is assigned here as it is for fills and
  // strokes.
  if (inner) paint.setInnerShadow();
  else paint.setDropShadow();
  paint.setBlurRadius(typeof shadow.blurRadius === "number" ? shadow.blurRadius : 0);
  paint.setBlurOffsetX(typeof shadow.offsetX === "number" ? shadow.offsetX : 0);
  paint.setBlurOffsetY(typeof shadow.offsetY === "number" ? shadow.offsetY : 0);
  return paint;
}

export function createImage(
  image: ImageAsset | null | undefined,
  width: number,
  height: number,
  fit = 0,
  scale = 1,
): Paint | undefined {
  if (!image) return undefined;
  const paint = new Paint();
  paint.setImage(image as unknown as tarnel.DecodedImage, 0, 0, width, height, fit, scale);
  return paint;
}

export function createDebugFill(index: number): Paint {
  // The double remainder keeps negative indexes in range: -1 % 7 is -1, plus 7 is 6, the last
  // colour; 9 gives 2. The 7 has to match the palette's length.
  const [r, g, b] = colorPalette[((index % 7) + 7) % 7];
  const paint = createSolidPaint({ r, g, b, a: 1 });
  paint.mode = FILL;
  return paint;
}

/** Device-pixel clip rectangle relative to the scene's top-left corner. */
export interface ClipRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the render tree reads of the scene of a pass. */
export interface TreeScene {
  left: number;
  top: number;
  scale: number;
  resolution: number;
  modifiedLayers: readonly Layer[] | null;
  renderAsImageExport?: boolean;
  /** Layers of an image export drawn without their background: an artboard's fills, an instance's state fills. */
  fillsRemoved?: ReadonlySet<string>;
}

/** What the render tree reads of the GPU renderer. */
export interface TreeRenderer {
  tx: number;
  ty: number;
  scale: number;
}

/** A display-tree node with the layer id it draws and, on a root node, when it was built. */
export class SceneDisplayTree extends tarnel.DisplayTree {
  lastUpdate = 0;
  constructor(readonly id: string) {
    super();
  }
}

export function createDisplayTree(id: string, children: SceneDisplayTree[] = []): SceneDisplayTree {
  const node = new SceneDisplayTree(id);
  node.children = children;
  return node;
}

// Geometry

export function intersectRects(a: ClipRect | null | undefined, b: ClipRect | null | undefined): ClipRect | undefined {
  // A missing rectangle means no clip at all, so the other one is returned as the same object, not
  // a copy.
  if (!a) return b ?? undefined;
  if (!b) return a;
  const r = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  // Disjoint rectangles would give a negative size. Pulling left and top back gives 0 instead: 0
  // to 10 against 20 to 30 first yields left 20 and right 10, then 10 and 10.
  if (r.right < r.left) r.left = r.right;
  if (r.bottom < r.top) r.top = r.bottom;
  return r;
}

/**
 * Narrows the inherited clip by the layer's own bounds when the layer clips, otherwise passes it
 * on untouched. World bounds are moved to the scene's corner and scaled to device pixels, which
 * applySceneTransform undoes: with left 100 and factor 4, world 110 becomes 40.
 */
export function applyLayerClipping(scene: TreeScene, layer: Layer, clip: ClipRect | undefined): ClipRect | undefined {
  if (!layer.isClipped) return clip;
  const s = scene.resolution * scene.scale;
  const b = layer.bounds;
  const own = {
    left: (b.left - scene.left) * s,
    top: (b.top - scene.top) * s,
    right: (b.right - scene.left) * s,
    bottom: (b.bottom - scene.top) * s,
  };
  return intersectRects(own, clip);
}

/** A clip rectangle as the renderer's clip [left, bottom, width, height] in world units. */
export function applySceneTransform(scene: TreeScene, clip: ClipRect): number[] {
  const s = scene.scale * scene.resolution;
  return [
    clip.left / s + scene.left,
    clip.bottom / s + scene.top,
    (clip.right - clip.left) / s,
    (clip.bottom - clip.top) / s,
  ];
}

/**
 * With one side missing, the other object itself is returned, so a result must not be changed in
 * place by a caller that does not own both inputs.
 */
export function unionBounds(a: Bounds | null | undefined, b: Bounds | null | undefined): Bounds | null {
  if (!a) return b ?? null;
  if (!b) return a;
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

/**
 * Builds a fresh object on each call, which clipMasking can then narrow in place without touching
 * the surface.
 */
export function getSurfaceBounds(layer: Layer): Bounds {
  const s = layer.surface;
  return { x0: s.left, y0: s.top, x1: s.right, y1: s.bottom };
}

function rootOf(layer: Layer): Layer | null {
  const root = layer.root;
  return root && typeof root === "object" && "surface" in root ? (root as Layer) : null;
}

/**
 * Narrows bounds in place by the masks of the layer and its ancestors, stopping before the root.
 * Where a mask does not overlap, x1 can end below x0, as nothing is collapsed here.
 */
export function clipMasking(layer: Layer, bounds: Bounds): Bounds {
  for (let l: Layer | undefined = layer; l && !l.isRoot; l = l.parentLayer) {
    if (l.isMasked && l.layerMask) {
      const m = l.layerMask.surface;
      bounds.x0 = Math.max(bounds.x0, m.left);
      bounds.y0 = Math.max(bounds.y0, m.top);
      bounds.x1 = Math.min(bounds.x1, m.right);
      bounds.y1 = Math.min(bounds.y1, m.bottom);
    }
  }
  return bounds;
}

/**
 * The layer's surface cut by masks and then by its root's surface; a root layer skips the second
 * cut. Null without a surface.
 */
export function getLayerBounds(layer: Layer | null | undefined): Bounds | null {
  if (!layer?.surface) return null;
  const bounds = clipMasking(layer, getSurfaceBounds(layer));
  const root = layer.isRoot ? null : rootOf(layer);
  if (root) {
    const r = root.surface;
    bounds.x0 = Math.max(bounds.x0, r.left);
    bounds.y0 = Math.max(bounds.y0, r.top);
    bounds.x1 = Math.min(bounds.x1, r.right);
    bounds.y1 = Math.min(bounds.y1, r.bottom);
  }
  return bounds;
}

/**
 * The factor is the scene's scale times resolution; of the renderer only tx and ty are used. With
 * factor 2 and tx 5, x 50 becomes 105.
 */
export function worldToScreen(renderer: TreeRenderer, scene: TreeScene, bounds: Bounds | null): Bounds | null {
  if (!bounds) return null;
  const s = scene.scale * scene.resolution;
  return {
    x0: bounds.x0 * s + renderer.tx,
    y0: bounds.y0 * s + renderer.ty,
    x1: bounds.x1 * s + renderer.tx,
    y1: bounds.y1 * s + renderer.ty,
  };
}

// The area each changed root takes in one `computeModifiedBounds`.
const rootAreas = new Map<string, Bounds>();

/** A changed layer's previous and current drawn bounds; a layer drawn before and no more is forgotten. */
function changedArea(cache: Cache, id: string): Bounds | null {
  const current = cache.getCurrentBounds(id);
  const previous = cache.getPreviousBounds(id);
  if (current && previous) return unionBounds(current, previous);
  if (previous) {
    // The previous bounds have been read by now, which matters because this write moves the empty
    // current into previous. The entry ends as null and null, so the next pass finds nothing to
    // add for the layer.
    cache.setCurrentBounds(id, null);
    return previous;
  }
  return current ?? null;
}

export const within = (inner: Bounds, outer: Bounds) =>
  inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1;

/**
 * The world union of the changed layers' previous and current drawn bounds, or null; with
 * `boundsList`, each area in screen space, less those that lie in their changed root's area
 * (the layers of the cache's `placedRoots` are not looked at).
 */
export function computeModifiedBounds(
  renderer: TreeRenderer,
  scene: TreeScene,
  cache: Cache,
  boundsList?: Bounds[],
): Bounds | null {
  const modified = scene.modifiedLayers;
  if (!modified) return null;
  // An inside-out start value: the first union with a real area yields exactly that area, and if
  // none comes, x0 stays above x1 for the final test.
  let result: Bounds = {
    x0: Number.MAX_SAFE_INTEGER,
    y0: Number.MAX_SAFE_INTEGER,
    x1: -Number.MAX_SAFE_INTEGER,
    y1: -Number.MAX_SAFE_INTEGER,
  };
  rootAreas.clear();
  // Root areas are gathered first, since a layer may come before its root in the list. The second
  // loop reads them from the map and does not call changedArea again, as that call may already
  // have cleared a vanished root's entry and would then return null.
  for (const layer of modified) {
    if (!layer.isRoot || rootAreas.has(layer.id)) continue;
    const area = changedArea(cache, layer.id);
    if (area) rootAreas.set(layer.id, area);
  }
  // Running from last to first sets the order of the rectangles in boundsList.
  for (let i = modified.length - 1; i >= 0; i--) {
    const layer = modified[i];
    let taken: Bounds | null | undefined;
    if (layer.isRoot) taken = rootAreas.get(layer.id);
    else {
      const root = rootOf(layer);
      const outer = root ? rootAreas.get(root.id) : undefined;
      // Leaves before the cache entry is touched, so a vanished layer of such a root is not
      // forgotten in this call.
      if (outer && cache.placedRoots.has(root!.id)) continue;
      const entry = outer ? cache.bounds.get(layer.id) : undefined;
      // Drawn and still drawn within the root's area: it adds nothing.
      if (outer && entry?.current && entry.previous && within(entry.current, outer) && within(entry.previous, outer))
        continue;
      // Needed even for a layer that lies within the root, because a vanished one must still be
      // cleared from the cache. Previous bounds of 50 to 60 in a root area of 0 to 110, for
      // example, are forgotten here and then skipped below.
      taken = changedArea(cache, layer.id);
      if (taken && outer && within(taken, outer)) continue;
    }
    if (!taken) continue;
    result = unionBounds(result, taken) as Bounds;
    if (boundsList) boundsList.push(worldToScreen(renderer, scene, taken) as Bounds);
  }
  rootAreas.clear();
  // Only the x extent is tested: it fails for the untouched start value and also for an area of
  // zero width.
  return result.x0 < result.x1 ? result : null;
}

export function toAABB(bounds: Bounds): kelbris.AABB2 {
  return new kelbris.AABB2(bounds.x0, bounds.y0, bounds.x1, bounds.y1);
}
