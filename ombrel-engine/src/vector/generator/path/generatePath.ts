/*
 * Chooses the outline maker for a layer and stores the result on it. `generatePath` asks for one
 * kind after another and the first match wins, with the plain box as the fallback. `applyPath`
 * runs it, replaces the layer's `path` and only then calls the version callback, so a reader woken
 * by the callback finds the new path.
 */
import { Consts } from "../../../constants/Consts";
import type { Path } from "../../../path/PathCommand";
import { boundsToPath } from "./boundsToPath";
import { ellipseToPath } from "./ellipseToPath";
import { rectangleToPath } from "./rectangleToPath";
import { shapeToPath } from "./shapeToPath";
import type { CornerRadius, PathOverride, PathSource } from "./types";

/**
 * A flag that is present decides alone, even when it is false and `type` would match; `type`
 * counts only when the flag is undefined or null.
 */
function is(layer: PathSource, flag: boolean | undefined, type: string): boolean {
  return flag ?? layer.type === type;
}

function hasCornerRadius(layer: PathSource): boolean {
  if (layer.hasCornerRadius !== undefined) return layer.hasCornerRadius;
  const radius: CornerRadius | null | undefined = layer.data?.cornerRadius;
  if (!radius) return false;
  return [radius.top, radius.right, radius.bottom, radius.left].some((v) => typeof v === "number" && v !== 0);
}

/** The outline of a layer by its kind; nothing for a combined shape, whose outline is its operands'. */
export function generatePath(layer: PathSource, override?: PathOverride): Path | undefined {
  if (is(layer, layer.isCombinedShape, Consts.COMBINED_SHAPE)) return undefined;
  if (is(layer, layer.isPath, Consts.PATH)) return shapeToPath(layer, override);
  if (is(layer, layer.isRectangle, Consts.RECTANGLE)) return rectangleToPath(layer, override);
  // A group without a radius falls through to the box, which leaves `arcPath` untouched.
  if (is(layer, layer.isGroup, Consts.GROUP) && hasCornerRadius(layer)) return rectangleToPath(layer, override);
  if (is(layer, layer.isOval, Consts.OVAL)) return ellipseToPath(layer, override);
  if (is(layer, layer.isImage, Consts.IMAGE)) return rectangleToPath(layer, override);
  return boundsToPath(layer, override);
}

/** Sets the layer's `path` (empty for a combined shape) and renews its path version. */
export function applyPath(layer: PathSource, override: PathOverride = true): void {
  layer.path = generatePath(layer, override) ?? [];
  layer.updatePathVersion?.();
}
