// Artboards of a page by position: overlaps with a rectangle.

import { ui } from "../../../constants/ui";
import type { Layer } from "../../Layer";
import type { Layout } from "../../Layout";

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

type SceneOf = Pick<Layout, "root">;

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
