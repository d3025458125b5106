// The size, position and rotation steps of one layer, and its path surface expansion.

import { getPathBounds } from "../../geometry/bounds";
import { calculateDegreesToRadians, calculateMeasurement, type Measurement } from "../../geometry/calculate";
import { notify } from "../../platform/ErrorReporter";
import type { Layer } from "../Layer";
import { getSpecialDelta, needsSpecialDelta } from "../layerUtils";
import type { Viewport } from "./anchor";

/**
 * What the steps read from a container. Numbers go through `num` and flags are tested for truth,
 * so an absent field counts as 0 or false.
 */
type Container = {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  isRoot?: boolean;
  scrollX?: number;
  scrollY?: number;
  canScrollVertical?: boolean;
  canScrollHorizontal?: boolean;
};

/**
 * NaN and values of other types become 0, but Infinity passes, unlike in `measure`.
 */
const num = (v: unknown): number => (typeof v === "number" && !Number.isNaN(v) ? v : 0);

// A dimension that is missing or measures no finite number counts as 0.
function measure(dimension: unknown, reference: number): number {
  if (!dimension || typeof dimension !== "object") return 0;
  const value = calculateMeasurement(dimension as Measurement, reference);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Reads the far offset that a pinned size depends on. A missing or NaN offset is reported and
 * counts as 0, so the layer then stretches to the container's far edge instead of getting a NaN
 * size.
 */
function requiredOffset(layer: Layer, field: "farOffsetX" | "farOffsetY"): number {
  const value = layer[field];
  if (typeof value === "number" && !Number.isNaN(value)) return value;
  notify(`${field} is NaN when required`);
  return 0;
}

/**
 * Reads a [near, far] pair from the record. A value that is no array, or an entry that is missing,
 * gives 0 for that side.
 */
function keptOffsets(value: unknown, reference: number): [number, number] {
  const pair = Array.isArray(value) ? value : [];
  return [measure(pair[0], reference), measure(pair[1], reference)];
}

/**
 * Sets the pivot for scaling (cx, cy) and the one for rotation (px, py) to the middle of the box.
 * It has to follow the last change of width or height, or the layer would turn about a stale
 * point.
 */
function centre(layer: Layer): void {
  layer.cx = layer.px = layer.width / 2;
  layer.cy = layer.py = layer.height / 2;
}

/** The layer's width and height from its record against its containers and the view. */
export function applySize(layer: Layer, parent: unknown, viewport?: Viewport | null): void {
  const data = layer.data;
  const hc = layer.horizontalContainer as Container | undefined;
  const vc = layer.verticalContainer as Container | undefined;
  let availableWidth = num(hc?.width);
  let availableHeight = num(vc?.height);
  if (viewport) {
    if (layer.isRoot) {
      // On an axis that scrolls, the root keeps its record's plain value, whatever the unit; on
      // the other it fills the view.
      layer.height = layer.canScrollVertical ? num(data.height?.value) : viewport.height;
      layer.width = layer.canScrollHorizontal ? num(data.width?.value) : viewport.width;
      centre(layer);
      return;
    }
    const p = parent as Container | undefined;
    if (p?.isRoot) {
      // Directly under a root, the view stands in for the container on each axis the root does not
      // scroll, so percentages follow the view there.
      if (!p.canScrollVertical) availableHeight = viewport.height;
      if (!p.canScrollHorizontal) availableWidth = viewport.width;
    }
  }
  let auto: { width: number; height: number } | undefined;
  // Measured on first need and kept for this run, so an automatic width and height come from one
  // measurement.
  const autoSize = () => {
    auto ??= layer.getAutoSize();
    return auto;
  };
  if (layer.isPinnedHorizontal) {
    // The width is what the two offsets leave over: in 400, x 10 and a far offset of 20 give 400 -
    // (20 + 10) = 370.
    layer.width = availableWidth - (requiredOffset(layer, "farOffsetX") + measure(data.x, availableWidth));
  } else if (layer.isMaintainHorizontalOffsets) {
    const [near, far] = keptOffsets(data.x, availableWidth);
    layer.nearOffsetX = near;
    layer.farOffsetX = far;
    // The position is settled here along with the size, because `applyPosition` skips an axis
    // whose offsets are both kept.
    layer.x = near;
    layer.width = availableWidth - (near + far);
  } else if (layer.isAutoWidth || layer.isDynamicSize) {
    layer.width = autoSize().width;
  } else {
    layer.width = measure(data.width, availableWidth);
  }
  // Text is kept out of both stretching cases, so its height comes from its content or its record
  // even when it is pinned.
  if (layer.isPinnedVertical && !layer.isText) {
    layer.height = availableHeight - (requiredOffset(layer, "farOffsetY") + measure(data.y, availableHeight));
  } else if (layer.isMaintainVerticalOffsets && !layer.isText) {
    const [near, far] = keptOffsets(data.y, availableHeight);
    layer.nearOffsetY = near;
    layer.farOffsetY = far;
    layer.y = near;
    layer.height = availableHeight - (near + far);
  } else if (layer.isAutoHeight) {
    layer.height = autoSize().height;
  } else {
    layer.height = measure(data.height, availableHeight);
  }
  const ratio = layer.aspectRatio;
  // Replaces the automatic side found above with one computed from the percentage side, so it must
  // come after both sizes and before the centre is taken.
  if (layer.isFixedAspectRatio && typeof ratio === "number") {
    if (layer.isAutoHeight && layer.usesPercentWidth) layer.height = layer.width * ratio;
    else if (layer.isAutoWidth && layer.usesPercentHeight) layer.width = layer.height * ratio;
  }
  centre(layer);
}

/** The layer's x and y from its record, the text correction and the containers' scrolling. */
export function applyPosition(layer: Layer, parent: unknown, viewport?: Viewport | null): void {
  const data = layer.data;
  layer.flowX = 0;
  layer.flowY = 0;
  const hc = layer.horizontalContainer as Container | undefined;
  const vc = layer.verticalContainer as Container | undefined;
  // A root's own position is left out, so a derived group directly inside it starts at 0.
  const originX = hc?.isRoot ? 0 : num(hc?.x);
  const originY = vc?.isRoot ? 0 : num(vc?.y);
  let availableWidth = num(hc?.width);
  let availableHeight = num(vc?.height);
  const p = parent as Container | undefined;
  // Here the view counts only for fixed layers, whereas `applySize` uses it for every layer
  // directly under a root.
  if (p?.isRoot && viewport && layer.inherited.isFixedPosition) {
    if (!p.canScrollVertical) availableHeight = viewport.height;
    if (!p.canScrollHorizontal) availableWidth = viewport.width;
  }
  if (!layer.isMaintainHorizontalOffsets) {
    // A group with a derived width takes its container's origin and ignores the x in its record.
    layer.x = layer.isGroup && layer.usesDerivedWidth ? originX : measure(data.x, availableWidth);
  }
  if (!layer.isMaintainVerticalOffsets) {
    layer.y = layer.isGroup && layer.usesDerivedHeight ? originY : measure(data.y, availableHeight);
  }
  if (needsSpecialDelta(layer)) layer.x -= num(getSpecialDelta(layer));
  if (viewport && !layer.inherited.isFixedPosition && !layer.isArtboard) {
    const sx = num(hc?.scrollX);
    const sy = num(vc?.scrollY);
    // `applyAnchor` later subtracts x from the container's width for a right anchored layer, so
    // the scroll is subtracted here to come out added: W - width - (x - sx) equals W - width - x +
    // sx. A pinned layer is not turned round there and takes the scroll as it is.
    layer.x += layer.isAnchoredRight && !layer.isPinnedHorizontal ? -sx : sx;
    layer.y += layer.isAnchoredBottom && !layer.isPinnedVertical ? -sy : sy;
  }
}

/** The record's rotation in degrees (a number or its text) as radians; 0 when none. */
export function applyRotation(layer: Layer): void {
  const value = layer.data.rotation;
  const degrees = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  layer.rotation = typeof degrees === "number" ? calculateDegreesToRadians(degrees) : 0;
}

/** How far the layer's path reaches out of its box on each side, never below 0. */
export function applyPathSurfaceExpansion(layer: Layer): void {
  // The path is measured from the layer's own top left and compared with its width and height, so
  // the size must be set first. In a box 10 wide, a path from -5 to 12 expands 5 to the left and 2
  // to the right.
  const box = getPathBounds(layer.path ?? []);
  const positive = (v: number) => Math.max(v, 0);
  layer.pathSurfaceExpansionLeft = positive(-box.left);
  layer.pathSurfaceExpansionTop = positive(-box.top);
  layer.pathSurfaceExpansionRight = positive(box.right - layer.width);
  layer.pathSurfaceExpansionBottom = positive(box.bottom - layer.height);
}
