import { Consts } from "../constants/Consts";
import { getFontManager } from "./fontManager";
import { TextLayout } from "./TextLayout";

/** What the measurement reads of a scene layer. */
export interface MeasuredLayer {
  bounds: { width: number };
}

/**
 * The size of a text record laid out on its own: nothing for a percent width without a layer; a
 * percent width is limited to that share of the layer's bounds, a pixel width to itself.
 */
export function calculateTextDimensions(
  record: { width?: { unit?: string; value?: number } | null; [key: string]: unknown },
  layer?: MeasuredLayer | null,
): { width?: number; height?: number } {
  const unit = record.width?.unit;
  const value = typeof record.width?.value === "number" ? record.width.value : 0;
  if (unit === Consts.PERCENT && !layer) return {};
  let limit: number | undefined;
  if (unit === Consts.PERCENT && layer) limit = Math.round(layer.bounds.width * value);
  else if (unit === Consts.PX) limit = value;
  const text = new TextLayout({ data: record, width: limit }, getFontManager());
  text.layout(true);
  const width = limit === undefined ? text.textWidth : limit;
  return { width, height: text.textHeight };
}
