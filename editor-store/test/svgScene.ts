// Layer records and a laid-out scene for the SVG export's tests: the scene engine's own layout
// pass in Node, read through a renderer-shaped record.
import { Layout } from "ombrel-engine";
import type { LayerRecord, SvgExportRenderer } from "../src/export/svg/types";

export const px = (value: number) => ({ unit: "pixel", value });

export const solid = (r: number, g: number, b: number, a = 1, extra: Record<string, unknown> = {}) => ({
  type: "solid",
  isEnabled: true,
  color: { r, g, b, a },
  ...extra,
});

let next = 0;

/** A shape layer with no appearance unless given. */
export function layer(
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: Partial<LayerRecord> = {},
): LayerRecord {
  next += 1;
  return {
    id: `00000000-0000-4000-9000-${next.toString(16).padStart(12, "0")}`,
    type,
    name: `${type} ${next}`,
    isVisible: true,
    x: px(x),
    y: px(y),
    width: px(width),
    height: px(height),
    anchor: 3,
    rotation: 0,
    fills: [],
    borders: [],
    shadows: [],
    innerShadows: [],
    ...extra,
  };
}

export function group(children: LayerRecord[], extra: Partial<LayerRecord> = {}): LayerRecord {
  next += 1;
  return {
    id: `g-${next}`,
    type: "group",
    name: `group ${next}`,
    isVisible: true,
    rotation: 0,
    fills: [],
    borders: [],
    shadows: [],
    innerShadows: [],
    children,
    ...extra,
  };
}

/** The page laid out by the scene engine, as the export reads a renderer. */
export function laidOut(children: LayerRecord[], assets: Record<string, unknown> = {}): SvgExportRenderer {
  const layout = new Layout();
  layout.update({ id: "page", children } as never);
  return { layers: layout.layers as Map<string, any>, assets };
}
