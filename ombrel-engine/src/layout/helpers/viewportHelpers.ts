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

/** The moves into, out of or between artboards after a translate of the objects, in their order. */
export function getSelectedObjectMoves(
  objects: readonly { id: string }[],
  renderer: LayersRenderer & OverlapRenderer,
  pageId: string,
): LayerMove[] {
  const moves: LayerMove[] = [];
  for (const object of objects ?? []) {
    const layer = object && renderer.layers.get(object.id);
    if (!layer) continue;
    const parent = parentLayer(layer);
    if (!parent) {
      const artboard = getOverlappingArtboards(layer.bounds, renderer);
      if (artboard) moves.push([layer.id, artboard.id, pageId]);
    } else if (parent.isRootContainer) {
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
