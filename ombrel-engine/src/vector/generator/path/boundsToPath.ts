/*
 * Draws the size in use as a closed box from the local origin, returning to the first corner with
 * a line of its own before the close.
 */
import { Consts } from "../../../constants/Consts";
import type { Path } from "../../../path/PathCommand";
import { type PathOverride, type PathSource, sizeUsed } from "./types";

/** The plain box outline; not re-oriented for negative sizes. */
export function boundsToPath(layer: PathSource, override?: PathOverride): Path {
  const { w, h } = sizeUsed(layer, override);
  const { PATH_MOVE: MOVE, PATH_LINE: LINE, PATH_CLOSE: CLOSE } = Consts;
  return [[MOVE, 0, 0], [LINE, w, 0], [LINE, w, h], [LINE, 0, h], [LINE, 0, 0], [CLOSE]];
}
