// Layers under a point and within a rectangle.

import { Consts } from "../../../constants/Consts";
import { containsBounds, containsPoint, intersectsBounds, intersectsEdges } from "../../../hit/hitDetection";
import type { Layer } from "../../Layer";
import type { LayoutTree, SelectionBox } from "../../layoutTree";

export interface PointTestOptions {
  /** Layers tested even where an ancestor's culling would skip them (the selected ones). */
  bypassCullingForLayerIds?: readonly string[];
  /** The view's zoom, read by the layers' own tests. */
  scale?: number;
  /** Test the bounds box only. */
  useSimplifiedHitTest?: boolean;
}

/** A rectangle in page coordinates. */
export interface HitRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type PointScene = Pick<LayoutTree, "root" | "layers" | "isPreviewMode">;

// Fixed-size groups and component instances may have children beyond their box.
function shouldCull(layer: Layer): boolean {
  if (layer.type === Consts.GROUP && (layer.isHorizontalContainer || layer.isVerticalContainer)) return false;
  if (layer.type === Consts.COMPONENT_INSTANCE) return false;
  return (layer.children?.length ?? 0) > 0;
}

function leftOutInPreview(layer: Layer): boolean {
  if (layer.data.isTransitionArtboard === true) return true;
  const owner = layer.isRoot ? layer : layer.root;
  return !(owner && typeof owner === "object" && "isLayer" in owner && owner.data.isActive === true);
}

/** The layers under the point, each once: nested layers top-most first, page-level layers last. */
export function getLayersAt(
  layout: PointScene,
  point: { x: number; y: number },
  options: PointTestOptions = {},
): Layer[] {
  const { x, y } = point;
  const preview = layout.isPreviewMode;
  const matches = new Set<Layer>();
  const order: Layer[] = [];
  const visit = (layer: Layer) => {
    if (shouldCull(layer) && !containsPoint(layer.surface, x, y)) return;
    if (!(preview && leftOutInPreview(layer)) && !matches.has(layer) && layer.hitTest(x, y, options)) {
      matches.add(layer);
      order.push(layer);
    }
    for (const child of layer.children ?? []) visit(child);
  };
  for (const layer of layout.root ?? []) visit(layer);
  for (const id of options.bypassCullingForLayerIds ?? []) {
    const layer = layout.layers.get(id);
    if (layer) visit(layer);
  }
  // A stable sort: equal z-indices keep their walk order.
  return order.sort((a, b) => {
    if (a.isRoot !== b.isRoot) return a.isRoot ? 1 : -1;
    return a.zIndex - b.zIndex;
  });
}

type RectScene = Pick<LayoutTree, "layers" | "hasSelection" | "selection">;

/** The selection box when it meets the rectangle, then every layer meeting it, in map order. */
export function getLayersWithin(layout: RectScene, rect: HitRect): (Layer | SelectionBox)[] {
  const found: (Layer | SelectionBox)[] = [];
  if (layout.hasSelection && layout.selection && intersectsBounds(layout.selection, rect)) found.push(layout.selection);
  for (const layer of layout.layers.values()) {
    const bounds = layer.bounds;
    if (!intersectsBounds(bounds, rect)) continue;
    if (containsBounds(bounds, rect) || layer.inherited.rotation === 0 || intersectsEdges(rect, layer)) {
      found.push(layer);
    }
  }
  return found;
}
