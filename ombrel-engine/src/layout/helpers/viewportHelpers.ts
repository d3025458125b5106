// The relation between the canvas on screen, the visible part of the page and the artboards.

import type { Layer } from "../Layer";
import type { ArtboardOverlap, ArtboardOverlapOptions, Box } from "./artboards/artboards";
import type { RendererView } from "./RendererView";

/** A move of a layer: [layer id, target artboard id or null for the page, page id]. */
export type LayerMove = [string, string | null, string];

type OverlapOptions = Partial<ArtboardOverlapOptions> & { returnAll?: boolean };
type OverlapRenderer = Pick<RendererView, "getOverlappingArtboards">;

/** The artboard the bounds overlap most, or with `returnAll` every overlap, largest share first. */
export function getOverlappingArtboards(
  bounds: Box | null | undefined,
  renderer: OverlapRenderer,
  options: OverlapOptions & { returnAll: true },
): ArtboardOverlap[];
export function getOverlappingArtboards(
  bounds: Box | null | undefined,
  renderer: OverlapRenderer,
  options?: OverlapOptions,
): Layer | null;
export function getOverlappingArtboards(
  bounds: Box | null | undefined,
  renderer: OverlapRenderer,
  options: OverlapOptions = {},
): ArtboardOverlap[] | Layer | null {
  const { returnAll, ...rest } = options;
  const found = bounds ? renderer.getOverlappingArtboards(bounds, rest) : [];
  // The renderer's list is already ordered; a stable sort keeps ties in page order either way.
  const ordered = [...found].sort((a, b) => b.percentage - a.percentage);
  if (returnAll) return ordered;
  return ordered[0]?.artboard ?? null;
}

type LayersRenderer = Pick<RendererView, "layers">;

/** `getOverlappingArtboards` of the bounds of the scene layer with that id. */
export function getMostOverlappedArtboard(
  id: string,
  renderer: LayersRenderer & OverlapRenderer,
  options: OverlapOptions = {},
): ArtboardOverlap[] | Layer | null {
  return getOverlappingArtboards(renderer.layers.get(id)?.bounds, renderer, options);
}

const parentLayer = (layer: Layer): Layer | null =>
  layer.parent && typeof layer.parent === "object" && "isLayer" in layer.parent ? (layer.parent as Layer) : null;

type LocatingRenderer = Partial<Pick<RendererView, "getLocalCoordinate">>;

/**
 * The moves into, out of or between artboards after a translate of the objects, in their order.
 * With the pointer's page point over an artboard, the layers end in that artboard; elsewhere the
 * artboards their bounds overlap decide.
 */
export function getSelectedObjectMoves(
  objects: readonly { id: string }[],
  renderer: LayersRenderer & OverlapRenderer & LocatingRenderer,
  pageId: string,
  pointer?: Point | null,
): LayerMove[] {
  const underPointer = (pointer && renderer.getLocalCoordinate?.(pointer)?.artboard) || null;
  const moves: LayerMove[] = [];
  for (const object of objects ?? []) {
    const layer = object && renderer.layers.get(object.id);
    if (!layer) continue;
    const parent = parentLayer(layer);
    const target = layer.isArtboard ? null : underPointer;
    if (!parent) {
      const artboard = target ?? getOverlappingArtboards(layer.bounds, renderer);
      if (artboard) moves.push([layer.id, artboard.id, pageId]);
    } else if (parent.isRootContainer) {
      if (target) {
        if (target.id !== parent.id) moves.push([layer.id, target.id, pageId]);
        continue;
      }
      const overlaps = getOverlappingArtboards(layer.bounds, renderer, { returnAll: true });
      const first = overlaps[0];
      if (!first) moves.push([layer.id, null, pageId]);
      else if (!overlaps.some((o) => o.artboard.id === parent.id)) moves.push([layer.id, first.artboard.id, pageId]);
    }
  }
  return moves;
}

/** Whether the layer or an ancestor is masked; a layer in the exclusions ends the walk with false. */
export function isDeepMasked(
  layer: { id: string; isMasked?: boolean; parent?: unknown } | null | undefined,
  exclusions: readonly { id: string }[] = [],
): boolean {
  const excluded = new Set(exclusions.map((e) => e.id));
  const seen = new Set<unknown>();
  let current = layer;
  while (current && typeof current === "object" && "id" in current && !seen.has(current)) {
    if (excluded.has(current.id)) return false;
    if (current.isMasked) return true;
    seen.add(current);
    current = current.parent as typeof layer;
  }
  return false;
}

type Point = { x: number; y: number };

/** The page point of a canvas point. */
export function getLocalPointFromOffset(x: number, y: number, scrollX: number, scrollY: number, zoom: number): Point {
  return { x: x / zoom + scrollX, y: y / zoom + scrollY };
}

/** The canvas point of a page point, rounded down. */
export function getClientPointFromLocal(x: number, y: number, scrollX: number, scrollY: number, zoom: number): Point {
  return { x: Math.floor((x - scrollX) * zoom), y: Math.floor((y - scrollY) * zoom) };
}

type ArtboardRef = string | { id: string; x?: number; y?: number };

/** The page point of a canvas point, relative to the artboard when one is given. */
export function clientToLocal(
  x: number,
  y: number,
  renderer: Pick<RendererView, "getLocalCoordinate">,
  scrollX: number,
  scrollY: number,
  zoom: number,
  artboard?: ArtboardRef | null,
): Point | null {
  const point = getLocalPointFromOffset(x, y, scrollX, scrollY, zoom);
  if (!artboard) return point;
  const local = renderer.getLocalCoordinate(point, artboard);
  return local ? { x: local.x, y: local.y } : null;
}

/** Both corners of a shape being drawn, in page (or artboard) coordinates. */
export function convertToLocal(
  coordinates: { x: number; y: number; x2: number; y2: number },
  renderer: Pick<RendererView, "getLocalCoordinate">,
  scrollX: number,
  scrollY: number,
  zoom: number,
  artboard?: ArtboardRef | null,
): { localX?: number; localY?: number; localX2?: number; localY2?: number } {
  const a = clientToLocal(coordinates.x, coordinates.y, renderer, scrollX, scrollY, zoom, artboard);
  const b = clientToLocal(coordinates.x2, coordinates.y2, renderer, scrollX, scrollY, zoom, artboard);
  return { localX: a?.x, localY: a?.y, localX2: b?.x, localY2: b?.y };
}

/** The zoom of the last render; 1 before the first or for 0. */
export function getZoomLevel(renderer: Pick<RendererView, "ui">): number {
  return renderer.ui?.zoom || 1;
}

export function getScrollPosition(renderer: Pick<RendererView, "ui">): { scrollX: number; scrollY: number } {
  return { scrollX: renderer.ui?.scrollX ?? 0, scrollY: renderer.ui?.scrollY ?? 0 };
}

/** The centre of the visible area, half sizes rounded (halves up) before the scroll is added. */
export function getCenterOfViewport(renderer: Pick<RendererView, "viewport">): Point {
  const v = renderer.viewport;
  if (!v) return { x: 0, y: 0 };
  return { x: Math.round(v.width / 2) + v.left, y: Math.round(v.height / 2) + v.top };
}

/** The last artboard-like layer under the centre of the view, or undefined. */
export function getArtboardAtCenter(renderer: Pick<RendererView, "viewport" | "getLayersAt">): Layer | undefined {
  return renderer
    .getLayersAt(getCenterOfViewport(renderer))
    .filter((l) => l.isRootContainer)
    .at(-1);
}

/** The ids whose scene layer is in view; ids without one are passed over. */
export function getAllRootLayersInView(
  renderer: Pick<RendererView, "layers" | "isBoundsInView">,
  ids: readonly string[],
): string[] {
  return (ids ?? []).filter((id) => {
    const layer = renderer.layers.get(id);
    return !!layer && renderer.isBoundsInView(layer.bounds);
  });
}

/** The scene layer reaching furthest right; the higher on ties, then the first. */
export function getRightMostLayer(
  renderer: Pick<RendererView, "layers">,
  ids: readonly string[] | null | undefined,
): Layer | null {
  let best: Layer | null = null;
  for (const id of ids ?? []) {
    const layer = renderer.layers.get(id);
    if (!layer) continue;
    const b = layer.bounds;
    if (!best || b.right > best.bounds.right || (b.right === best.bounds.right && b.top < best.bounds.top))
      best = layer;
  }
  return best;
}

/** Whether two boxes meet; touching counts. */
export function boundsIntersect(a: Box, b: Box): boolean {
  return !(b.left > a.right || b.right < a.left || b.top > a.bottom || b.bottom < a.top);
}

/** Whether at least the threshold share of the bounds' area lies in the viewport (by containment without area). */
export function boundsAreVisible(viewport: Box, bounds: Box, threshold: number): boolean {
  if (!boundsIntersect(viewport, bounds)) return false;
  const width = bounds.right - bounds.left;
  const height = bounds.bottom - bounds.top;
  const overlapX = Math.min(viewport.right, bounds.right) - Math.max(viewport.left, bounds.left);
  const overlapY = Math.min(viewport.bottom, bounds.bottom) - Math.max(viewport.top, bounds.top);
  if (width <= 0 || height <= 0) {
    return (
      bounds.left >= viewport.left &&
      bounds.right <= viewport.right &&
      bounds.top >= viewport.top &&
      bounds.bottom <= viewport.bottom
    );
  }
  return overlapX * overlapY >= threshold * width * height;
}

export interface AreaSnapshot {
  top: number;
  left: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** Page boxes of the layers' areas by id; ids without a scene layer are skipped. */
export function grabAreaSnapshots(
  scene: { layers: Map<string, Layer> },
  ids: readonly string[],
): Map<string, AreaSnapshot> {
  const snapshots = new Map<string, AreaSnapshot>();
  for (const id of ids ?? []) {
    const layer = scene.layers.get(id);
    if (!layer) continue;
    const root = layer.root;
    const rootLayer = root && typeof root === "object" && "isLayer" in root ? (root as Layer) : null;
    const counts = rootLayer && !rootLayer.isDynamicSize;
    const left = (counts ? rootLayer.x : 0) + layer.area.x;
    const top = (counts ? rootLayer.y : 0) + layer.area.y;
    const { width, height } = layer.area;
    snapshots.set(id, { top, left, width, height, right: left + width, bottom: top + height });
  }
  return snapshots;
}

type FrameRequest = (callback: () => void) => unknown;
type FrameCancel = (handle: unknown) => void;

/** Runs the callback on the next animation frame; the returned function withdraws the request once. */
export function waitForRendererLayout(
  callback?: (() => void) | null,
  frames: { request?: FrameRequest; cancel?: FrameCancel } = {},
): () => void {
  if (!callback) return () => {};
  const request = frames.request ?? ((cb: () => void) => globalThis.requestAnimationFrame(cb));
  const cancel = frames.cancel ?? ((h: unknown) => globalThis.cancelAnimationFrame(h as number));
  let handle: unknown = request(callback);
  let pending = true;
  return () => {
    if (!pending) return;
    pending = false;
    cancel(handle);
    handle = undefined;
  };
}
