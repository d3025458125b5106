// Artboards of a page by position: near a point, overlapping a rectangle, labels and local coordinates.

import { ui } from "../../../constants/ui";
import type { Layer } from "../../Layer";
import type { LayoutTree } from "../../layoutTree";

/** An axis-aligned box in page coordinates. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width?: number;
  height?: number;
}

export interface ArtboardOverlapOptions {
  /** Artboard ids passed over. */
  ignored: readonly string[];
  /** Grow each artboard's box by the proximity threshold first. */
  extendBounds: boolean;
}

export interface ArtboardOverlap {
  artboard: Layer;
  /** The shared area, in square scene units. */
  overlapArea: number;
  /** The share of the rectangle that overlaps, from 0 to 1. */
  percentage: number;
}

export interface ArtboardPoint {
  artboard: Layer | { id: string; x?: number; y?: number };
  x: number;
  y: number;
}

type SceneOf = Pick<LayoutTree, "root">;

/** The page-level artboards and component states in page order, less the ignored ids. */
export function pageArtboards(layout: SceneOf, ignored: readonly string[] = []): Layer[] {
  return (layout.root ?? []).filter((layer) => layer.isRootContainer && !ignored.includes(layer.id));
}

const overlap = (aLow: number, aHigh: number, bLow: number, bHigh: number) =>
  Math.max(0, Math.min(aHigh, bHigh) - Math.max(aLow, bLow));

// A rectangle without area (a line or a point) is measured by its length, or counts whole.
function shareOf(rect: Box, overlapX: number, overlapY: number): number {
  const width = rect.width ?? rect.right - rect.left;
  const height = rect.height ?? rect.bottom - rect.top;
  if (width > 0 && height > 0) return (overlapX * overlapY) / (width * height);
  if (width > 0) return overlapX / width;
  if (height > 0) return overlapY / height;
  return 1;
}

/** The artboards the rectangle meets (edges included), largest share first, ties in page order. */
export function getOverlappingArtboards(
  layout: SceneOf,
  rect: Box,
  options: Partial<ArtboardOverlapOptions> = {},
): ArtboardOverlap[] {
  const { ignored = [], extendBounds = true } = options;
  const margin = extendBounds ? ui.ARTBOARD_PROXIMITY_THRESHOLD : 0;
  const found: ArtboardOverlap[] = [];
  for (const artboard of pageArtboards(layout, ignored)) {
    const b = artboard.bounds;
    const left = b.left - margin;
    const right = b.right + margin;
    const top = b.top - margin;
    const bottom = b.bottom + margin;
    if (rect.right < left || rect.left > right || rect.bottom < top || rect.top > bottom) continue;
    const overlapX = overlap(rect.left, rect.right, left, right);
    const overlapY = overlap(rect.top, rect.bottom, top, bottom);
    found.push({ artboard, overlapArea: overlapX * overlapY, percentage: shareOf(rect, overlapX, overlapY) });
  }
  return found.sort((a, b) => b.percentage - a.percentage);
}

export interface ArtboardProximity {
  artboard: Layer;
  /** How far the point lies outside the artboard's own box; 0 inside or on its edge. */
  distance: number;
}

const gap = (value: number, low: number, high: number) => (value < low ? low - value : value > high ? value - high : 0);

/** The artboards within reach of the point, nearest first, ties in page order. */
export function getArtboardsNear(
  layout: SceneOf,
  point: { x: number; y: number },
  ignored: readonly string[] = [],
  threshold: number = ui.ARTBOARD_PROXIMITY_THRESHOLD,
): ArtboardProximity[] {
  const x = Math.trunc(point.x);
  const y = Math.trunc(point.y);
  const near: ArtboardProximity[] = [];
  for (const artboard of pageArtboards(layout, ignored ?? [])) {
    const b = artboard.bounds;
    const dx = gap(x, b.left, b.right);
    const dy = gap(y, b.top, b.bottom);
    if (dx <= threshold && dy <= threshold) near.push({ artboard, distance: Math.max(dx, dy) });
  }
  return near.sort((a, b) => a.distance - b.distance);
}

/** The first artboard whose name label band, above its top edge, holds the point. */
export function getArtboardLabelAt(layout: SceneOf, point: { x: number; y: number }, scale: number): Layer | undefined {
  const x = Math.trunc(point.x);
  const y = Math.trunc(point.y);
  const h = ui.ARTBOARD_LABEL_HEIGHT / scale;
  return pageArtboards(layout).find((a) => {
    const b = a.bounds;
    return b.x <= x && x <= b.right && b.y - h <= y && y <= b.y;
  });
}

const isArtboardRecord = (layer: Layer) => layer.data?.type === "artboard" || layer.data?.type === "component-state";

/** The artboard under the point (or the given layer) and the point relative to it; null over nothing. */
export function getLocalCoordinate(
  layout: Pick<LayoutTree, "root" | "layers">,
  point: { x: number; y: number },
  relativeTo?: string | { id: string; x?: number; y?: number } | null,
): ArtboardPoint | null {
  const x = Math.trunc(point.x) + 0;
  const y = Math.trunc(point.y) + 0;
  if (relativeTo) {
    const id = typeof relativeTo === "string" ? relativeTo : relativeTo.id;
    const target = layout.layers.get(id) ?? (typeof relativeTo === "string" ? undefined : relativeTo);
    if (!target) return null;
    return { artboard: target, x: x - (target.x ?? 0), y: y - (target.y ?? 0) };
  }
  for (const layer of layout.root ?? []) {
    const b = layer.bounds;
    if (isArtboardRecord(layer) && b.left <= x && x <= b.right && b.top <= y && y <= b.bottom) {
      return { artboard: layer, x: x - layer.x, y: y - layer.y };
    }
  }
  return null;
}
