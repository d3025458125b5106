import type { Path } from "../../../path/PathCommand";
import { Vector } from "../../Vector";
import { inflate } from "../../vectorConversion";
import { type PathOverride, type PathSource, sizeUsed } from "./types";

/**
 * The outline of a path layer: its stored points scaled to the size, drawn through a `Vector`.
 * Entries of a broken record that are no points are left out.
 */
export function shapeToPath(layer: PathSource, override?: PathOverride): Path {
  const { w, h } = sizeUsed(layer, override);
  const stored = layer.data?.points;
  const points = inflate(Array.isArray(stored) ? stored.filter((p) => p !== null && typeof p === "object") : [], w, h);
  return new Vector(points, layer.data?.isClosed ?? false).toPath();
}
