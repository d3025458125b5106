import { Consts } from "../../../constants/Consts";
import { convertArcPathToCubicPath } from "../../../geometry/transforms";
import type { Path } from "../../../path/PathCommand";
import { type PathOverride, type PathSource, sizeUsed } from "./types";

const { PATH_MOVE: MOVE, PATH_ARC: ARC, PATH_CLOSE: CLOSE } = Consts;

/**
 * The ellipse outline in cubic form (a move, four quarter cubics, a close); writes its arc form to
 * `arcPath`. It starts at the top on screen and runs clockwise on screen.
 */
export function ellipseToPath(layer: PathSource, override?: PathOverride): Path {
  const { w, h } = sizeUsed(layer, override);
  const rx = Math.abs(w) / 2;
  const ry = Math.abs(h) / 2;
  const arc = (x: number, y: number) => [ARC, rx, ry, 0, 0, 1, x, y];
  const top = Math.min(h, 0);
  const bottom = Math.max(h, 0);
  const right = Math.max(w, 0);
  const left = Math.min(w, 0);
  // For a negative width the right on screen is the origin; likewise for a negative height.
  const cmds: Path = [
    [MOVE, w / 2, top],
    arc(right, h / 2),
    arc(w / 2, bottom),
    arc(left, h / 2),
    arc(w / 2, top),
    [CLOSE],
  ];
  layer.arcPath = cmds;
  return convertArcPathToCubicPath(cmds);
}
