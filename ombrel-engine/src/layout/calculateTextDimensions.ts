import { Consts } from "../constants/Consts";
import { Layer } from "./Layer";
import type { LayerRecord } from "./layerRecord";

/** What the measurement reads of a parent layer. */
export interface MeasuredLayer {
  bounds: { width: number };
}

/**
 * The size of a text record laid out on its own, without a scene; nothing for a percent width
 * without a parent, whose share of the parent's width it takes otherwise.
 */
export function calculateTextDimensions(
  data: { width?: { unit?: string; value?: number } | null; [key: string]: unknown },
  parent?: MeasuredLayer | null,
): { width?: number; height?: number } {
  const percent = data.width?.unit === Consts.PERCENT;
  if (percent && !parent) return {};
  const layer = new Layer();
  layer.updateData((data.type === Consts.TEXT ? data : { ...data, type: Consts.TEXT }) as LayerRecord);
  const value = data.width?.value ?? 0;
  let width: number | undefined;
  if (percent && parent) width = Math.round(parent.bounds.width * value);
  else if (!layer.isAutoWidth) width = value;
  (layer as { width: number | undefined }).width = width;
  const text = layer.textLayout;
  return { width: text?.textWidth, height: text?.textHeight };
}
