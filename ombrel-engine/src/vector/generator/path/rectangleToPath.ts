import { Consts } from "../../../constants/Consts";
import { calculateRadius } from "../../../geometry/calculate";
import { convertArcPathToCubicPath } from "../../../geometry/transforms";
import type { Path } from "../../../path/PathCommand";
import { type PathOverride, type PathSource, sizeUsed } from "./types";

const { PATH_MOVE: MOVE, PATH_LINE: LINE, PATH_ARC: ARC, PATH_CLOSE: CLOSE } = Consts;

function resolveRadius(value: unknown, unit: string | undefined, layer: PathSource): number {
  if (typeof value !== "number" || Number.isNaN(value)) return 0;
  // Percent resolves against the layer's own size, never the override.
  return calculateRadius({ value, unit }, { width: layer.width, height: layer.height });
}

/**
 * The rounded-rectangle outline in cubic form; writes its arc form to `arcPath`. It starts on the
 * edge at the top on screen, right of the top-left corner on screen, and runs clockwise on screen
 * for every sign of the size; each radius stays at its own local corner. Without a radius the two
 * forms are the same commands: one list serves as both.
 */
export function rectangleToPath(layer: PathSource, override?: PathOverride): Path {
  const { w, h } = sizeUsed(layer, override);
  const radius = layer.data?.cornerRadius;
  const limit = Math.min(Math.abs(w), Math.abs(h)) / 2;
  const clamp = (r: number) => Math.min(r, limit);
  const tl = radius ? clamp(resolveRadius(radius.top, radius.unit, layer)) : 0;
  const tr = radius ? clamp(resolveRadius(radius.right, radius.unit, layer)) : 0;
  const br = radius ? clamp(resolveRadius(radius.bottom, radius.unit, layer)) : 0;
  const bl = radius ? clamp(resolveRadius(radius.left, radius.unit, layer)) : 0;

  const cmds: Path = [];
  const line = (x: number, y: number) => cmds.push([LINE, x, y]);
  let arcs = false;
  const arc = (r: number, x: number, y: number) => {
    if (r === 0) return;
    cmds.push([ARC, r, r, 0, 0, 1, x, y]);
    arcs = true;
  };

  if (w >= 0 && h >= 0) {
    cmds.push([MOVE, tl, 0]);
    line(w - tr, 0);
    arc(tr, w, tr);
    line(w, h - br);
    arc(br, w - br, h);
    line(bl, h);
    arc(bl, 0, h - bl);
    line(0, tl);
    arc(tl, tl, 0);
  } else if (w < 0 && h >= 0) {
    cmds.push([MOVE, w + tr, 0]);
    line(-tl, 0);
    arc(tl, 0, tl);
    line(0, h - bl);
    arc(bl, -bl, h);
    line(w + br, h);
    arc(br, w, h - br);
    line(w, tr);
    arc(tr, w + tr, 0);
  } else if (w >= 0 && h < 0) {
    cmds.push([MOVE, bl, h]);
    line(w - br, h);
    arc(br, w, h + br);
    line(w, -tr);
    arc(tr, w - tr, 0);
    line(tl, 0);
    arc(tl, 0, -tl);
    line(0, h + bl);
    arc(bl, bl, h);
  } else {
    cmds.push([MOVE, w + br, h]);
    line(-bl, h);
    arc(bl, 0, h + bl);
    line(0, -tl);
    arc(tl, -tl, 0);
    line(w + tr, 0);
    arc(tr, w, -tr);
    line(w, h + br);
    arc(br, w + br, h);
  }
  cmds.push([CLOSE]);

  layer.arcPath = cmds;
  return arcs ? convertArcPathToCubicPath(cmds) : cmds;
}
