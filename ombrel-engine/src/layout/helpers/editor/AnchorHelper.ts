// New anchors for layers, with the stored position, size and far offsets that keep each in place.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import type { ChangeRecord } from "./types";

const { TOP, LEFT, RIGHT, BOTTOM, CENTER_X, CENTER_Y, DEFAULT_ANCHOR } = Consts;
/**
 * The two masks split the bits by axis, so a request on one axis can keep the other axis as it
 * was.
 */
const HORIZONTAL = LEFT | RIGHT | CENTER_X;
const VERTICAL = TOP | BOTTOM | CENTER_Y;

/**
 * Compares for equality, so LEFT | RIGHT or a corner such as TOP | LEFT does not count as single.
 */
const isSingleHorizontal = (bits: number) => bits === LEFT || bits === RIGHT || bits === CENTER_X;
const isSingleVertical = (bits: number) => bits === TOP || bits === BOTTOM || bits === CENTER_Y;
/**
 * Missing, NaN or infinite values become 0, which keeps them from turning the offset sums into
 * NaN.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export interface AnchorOptions {
  /**
   * Lets a child of a combined shape be changed; without it such a child is skipped. Set when a
   * group or combined shape passes the request down.
   */
  applyFromGroup?: boolean;
  /**
   * Only an explicit false turns pinning off; leaving it out means true.
   */
  allowPinning?: boolean;
}

/** The anchor bits after a request, from the previous bits. */
export function getRevisedAnchor(
  previous: number,
  request: number,
  allowPinning = true,
  replaceCurrent = false,
): number {
  let anchor: number;
  if (replaceCurrent) {
    anchor = request;
  } else if (allowPinning) {
    // XOR toggles the requested side and keeps the opposite one, so both sides can be set, which
    // is pinning. The centre bit is cleared because an axis is either centred or tied to sides.
    if (request === LEFT || request === RIGHT) anchor = (previous ^ request) & ~CENTER_X;
    else if (request === CENTER_X) anchor = CENTER_X | (previous & VERTICAL);
    else if (request === TOP || request === BOTTOM) anchor = (previous ^ request) & ~CENTER_Y;
    else if (request === CENTER_Y) anchor = CENTER_Y | (previous & HORIZONTAL);
    else anchor = request;
  } else {
    if ((previous & request) === request) return request;
    if (isSingleHorizontal(request)) return request | (previous & VERTICAL);
    if (isSingleVertical(request)) return request | (previous & HORIZONTAL);
    return request;
  }
  // Toggling off the last side would leave an axis without an anchor, so it falls back: 5 ^ 4 = 1
  // becomes 3.
  if ((anchor & HORIZONTAL) === 0) anchor |= LEFT;
  if ((anchor & VERTICAL) === 0) anchor |= TOP;
  return anchor;
}

// Share of a size; a zero or unusable container keeps the pixel value instead of Infinity.
const share = (value: number, size: number) =>
  Number.isFinite(size) && size !== 0 ? { unit: Consts.PERCENT, value: value / size } : { unit: Consts.PX, value };

/** Computes anchor changes for layers; changes nothing by itself. */
export class AnchorHelper {
  /**
   * Keyed by layer id and kept across calls. A later request for the same layer replaces its whole
   * record and starts again from the layer's stored anchor, not from the earlier change.
   */
  changes = new Map<string, ChangeRecord>();
  /**
   * When true, the request replaces the old bits whatever allowPinning says, and groups pass any
   * request to their children.
   */
  replaceCurrent = false;
  /**
   * When set, its size stands in for the layer's own container and its x and y are subtracted from
   * the offsets.
   */
  container: { x: number; y: number; width: number; height: number } | undefined;

  anchorTo(layers: Layer | readonly Layer[], anchor: number, options: AnchorOptions = {}): void {
    const list = Array.isArray(layers) ? layers : [layers as Layer];
    for (const layer of list) this.applyAnchorTo(layer, anchor, options);
  }

  /**
   * Hands out the live map, so later anchorTo calls show up in it.
   */
  getChanges(): Map<string, ChangeRecord> {
    return this.changes;
  }

  private applyAnchorToChildren(layer: Layer, anchor: number, options: AnchorOptions): void {
    const passed = { ...options, applyFromGroup: true };
    for (const child of layer.children ?? []) this.applyAnchorTo(child, anchor, passed);
  }

  private applyAnchorTo(layer: Layer, request: number, options: AnchorOptions): void {
    if (layer.isChildOfCombinedShape && !options.applyFromGroup) return;
    // Unbound groups and combined shapes never get a record of their own: the request goes to
    // their children or is dropped.
    if ((layer.isGroup && !layer.isBound) || layer.isCombinedShape) {
      if (
        (isSingleHorizontal(request) && layer.isAutoWidth) ||
        (isSingleVertical(request) && layer.isAutoHeight) ||
        this.replaceCurrent
      ) {
        this.applyAnchorToChildren(layer, request, options);
      }
      return;
    }
    const stored = Math.trunc(num(layer.data.anchor));
    const previous = stored === 0 ? DEFAULT_ANCHOR : stored;
    const anchor = getRevisedAnchor(previous, request, options.allowPinning !== false, this.replaceCurrent);
    const cw = this.container ? this.container.width : layer.containerWidth;
    const ch = this.container ? this.container.height : layer.containerHeight;
    const { width, height } = layer;
    // The x the layer would have with a zero offset. For width 60 in 100 that is 20 when centred,
    // 0 with LEFT and 40 with RIGHT alone; LEFT wins when both sides are set.
    const targetX =
      anchor & CENTER_X || !(anchor & (LEFT | RIGHT)) ? cw / 2 - width / 2 : anchor & LEFT ? 0 : cw - width;
    const targetY =
      anchor & CENTER_Y || !(anchor & (TOP | BOTTOM)) ? ch / 2 - height / 2 : anchor & TOP ? 0 : ch - height;
    let nx = layer.x - targetX - num(layer.flowX);
    let ny = layer.y - targetY - num(layer.flowY);
    if (this.container) {
      nx -= this.container.x;
      ny -= this.container.y;
    }
    const pinnedH = (anchor & (LEFT | RIGHT)) === (LEFT | RIGHT);
    const pinnedV = (anchor & (TOP | BOTTOM)) === (TOP | BOTTOM);
    // Offsets from the right or bottom count inwards: x 20 against target 40 gives -20, stored as
    // 20. A pinned axis is measured from its left or top, so it keeps its sign.
    if (anchor & RIGHT && !pinnedH) nx = -nx;
    if (anchor & BOTTOM && !pinnedV) ny = -ny;
    const change: ChangeRecord = { anchor };
    if (!layer.usesDerivedX) change.x = layer.usesPercentX ? share(nx, cw) : { unit: Consts.PX, value: nx };
    if (!layer.usesDerivedY) change.y = layer.usesPercentY ? share(ny, ch) : { unit: Consts.PX, value: ny };
    if (layer.usesPercentWidth) change.width = share(width, cw);
    if (layer.usesPercentHeight) change.height = share(height, ch);
    if (pinnedH) {
      // Overrides the percent width set just above, so this must come after it.
      if (layer.usesPercentWidth) change.width = { unit: Consts.PX, value: width };
      // The space left on the far side, for example 100 - (20 + 60) = 20. Needs nx in pixels,
      // before any conversion to a share.
      change.farOffsetX = cw - (nx + width);
    } else if (layer.isPinnedHorizontal) change.width = { unit: Consts.PX, value: width };
    if (pinnedV) {
      if (layer.usesPercentHeight) change.height = { unit: Consts.PX, value: height };
      change.farOffsetY = ch - (ny + height);
    } else if (layer.isPinnedVertical) change.height = { unit: Consts.PX, value: height };
    // A change that holds one size also carries the other, copied as stored when it was not
    // recomputed.
    if (change.width && !change.height && layer.data.height)
      change.height = layer.data.height as ChangeRecord["height"];
    if (change.height && !change.width && layer.data.width) change.width = layer.data.width as ChangeRecord["width"];
    this.changes.set(layer.id, change);
  }
}
