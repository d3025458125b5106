/*
 * Rewrites a layer's x and y, held as distances from an anchored edge or from the centre, as a
 * position from its container's top left. The two axes are worked out apart, each against its own
 * container. The layer's width and height must be settled first, since both formulas subtract
 * them.
 */
import { Consts } from "../../constants/Consts";
import type { Layer } from "../Layer";

export interface Viewport {
  width: number;
  height: number;
}

type Container = { isWorkspace?: boolean; isArtboard?: boolean; width?: number; height?: number } | undefined;

/** Turns a right, bottom or centre anchored position into one from the container's top left. */
export function applyAnchor(layer: Layer, parent: unknown, viewport?: Viewport | null): void {
  if (!layer.hasAnchor || !parent || parent === Consts.ROOT) return;
  const anchor = typeof layer.data.anchor === "number" ? layer.data.anchor : Consts.NONE;
  const left = (anchor & Consts.LEFT) !== 0;
  const right = (anchor & Consts.RIGHT) !== 0;
  const top = (anchor & Consts.TOP) !== 0;
  const bottom = (anchor & Consts.BOTTOM) !== 0;
  // An axis with neither of its edge bits set counts as centred, even without its centre bit.
  const centerX = (!left && !right) || (anchor & Consts.CENTER_X) !== 0;
  const centerY = (!top && !bottom) || (anchor & Consts.CENTER_Y) !== 0;
  const hc = layer.horizontalContainer as Container;
  const vc = layer.verticalContainer as Container;
  let W = hc?.width ?? 0;
  let H = vc?.height ?? 0;
  if (hc?.isArtboard && vc?.isArtboard && layer.inherited.isFixedPosition && viewport) {
    W = viewport.width;
    H = viewport.height;
  }
  if (hc && !hc.isWorkspace) {
    // In a container 400 wide, a layer 100 wide with x 10 is centred at 10 + 300 / 2 = 160; with x
    // 20 from the right it lands at 400 - 100 - 20 = 280.
    if (centerX) layer.x = layer.x + (W - layer.width) / 2;
    else if (right && !layer.isPinnedHorizontal) layer.x = W - layer.width - layer.x;
  }
  if (vc && !vc.isWorkspace) {
    if (centerY) layer.y = layer.y + (H - layer.height) / 2;
    else if (bottom && !layer.isPinnedVertical) layer.y = H - layer.height - layer.y;
  }
}
