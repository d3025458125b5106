import type { Path } from "../../../path/PathCommand";
import type { VectorPointRecord } from "../../VectorPoint";

/** A document `CornerRadius` record. */
export interface CornerRadius {
  top?: unknown;
  right?: unknown;
  bottom?: unknown;
  left?: unknown;
  unit?: string;
}

/**
 * What the path makers read of a layer: its size, kind and document record. A scene `Layer`
 * answers the kind tests itself; a plain record may give its `type` instead.
 */
export interface PathSource {
  width: number;
  height: number;
  type?: string;
  data?: {
    cornerRadius?: CornerRadius | null;
    points?: readonly VectorPointRecord[] | null;
    isClosed?: boolean;
  } | null;
  isCombinedShape?: boolean;
  isPath?: boolean;
  isRectangle?: boolean;
  isGroup?: boolean;
  isOval?: boolean;
  isImage?: boolean;
  hasCornerRadius?: boolean;
  path?: Path;
  arcPath?: Path;
  updatePathVersion?: () => void;
}

/** `true` keeps the layer's size; a record's finite `width` and `height` replace it for one path. */
export type PathOverride = true | { width?: unknown; height?: unknown; [key: string]: unknown } | null | undefined;

/** The size a maker draws at. */
export function sizeUsed(layer: PathSource, override: PathOverride): { w: number; h: number } {
  let w = layer.width;
  let h = layer.height;
  if (override && typeof override === "object") {
    if (typeof override.width === "number" && Number.isFinite(override.width)) w = override.width;
    if (typeof override.height === "number" && Number.isFinite(override.height)) h = override.height;
  }
  return { w, h };
}
