import type { Path } from "../../../path/PathCommand";
import { Vector } from "../../../vector/Vector";
import { inflate } from "../../../vector/vectorConversion";
import { type PathOverride, type PathSource, sizeUsed } from "./types";

/** The outline of a path layer: its stored points scaled to the size, drawn through a `Vector`. */
export function shapeToPath(layer: PathSource, override?: PathOverride): Path {
  const { w, h } = sizeUsed(layer, override);
  const points = inflate(layer.data?.points ?? [], w, h);
  return new Vector(points, layer.data?.isClosed ?? false).toPath();
}
