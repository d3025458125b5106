/*
 * Decides whether a fill or border would show at all. A border passes its own checks first and is
 * then judged as a fill, so both share the rules for type and colour.
 */
import { Consts } from "../../../constants/Consts";

/** A fill or border as far as visibility reads it. */
export interface PaintRecord {
  isEnabled?: boolean;
  type?: string;
  color?: { a?: unknown; [channel: string]: unknown } | null;
  stops?: ReadonlyArray<{ color?: { a?: unknown; [channel: string]: unknown } | null }> | null;
  width?: unknown;
}

/**
 * Only a numeric alpha of zero or less hides a colour; a missing colour or alpha counts as
 * visible.
 */
function isVisibleColor(color: { a?: unknown } | null | undefined): boolean {
  const a = color?.a;
  return typeof a !== "number" || Number.isNaN(a) || a > 0;
}

export function isVisibleFill(fill: PaintRecord): boolean {
  if (fill.isEnabled === false) return false;
  switch (fill.type) {
    case Consts.FILL_IMAGE:
      return true;
    case Consts.FILL_SOLID:
      return isVisibleColor(fill.color);
    case Consts.FILL_GRADIENT_LINEAR:
    case Consts.FILL_GRADIENT_RADIAL:
      return (fill.stops ?? []).some((stop) => isVisibleColor(stop.color));
    default:
      return false;
  }
}

export function isVisibleBorder(border: PaintRecord): boolean {
  if (border.isEnabled === false) return false;
  // Written as a negated comparison so that NaN is refused too.
  if (typeof border.width !== "number" || !(border.width > 0)) return false;
  return isVisibleFill(border);
}
