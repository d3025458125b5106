// Small layer records for scene tests, built in code; usable in the browser as well.
import type { LayerRecord } from "../src/layout/layerRecord";

export const px = (value: number) => ({ unit: "pixel", value });

let next = 0;
/** A fresh UUID-shaped id, so keys behave like the document's. */
export function uid(): string {
  next += 1;
  return `00000000-0000-4000-9000-${next.toString(16).padStart(12, "0")}`;
}

/** A shape layer of the type with one black fill. */
export function shape(
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  extra: LayerRecord = {},
): LayerRecord {
  return {
    id: uid(),
    type,
    isVisible: true,
    x: px(x),
    y: px(y),
    width: px(width),
    height: px(height),
    anchor: 3,
    rotation: 0,
    fills: [{ id: uid(), type: "solid", color: { r: 0, g: 0, b: 0, a: 1 }, isEnabled: true }],
    borders: [],
    shadows: [],
    innerShadows: [],
    ...extra,
  };
}

export function rect(x: number, y: number, width: number, height: number, extra: LayerRecord = {}): LayerRecord {
  return shape("rectangle", x, y, width, height, extra);
}

export function artboard(x: number, y: number, children: LayerRecord[], extra: LayerRecord = {}): LayerRecord {
  return { ...rect(x, y, 400, 800), type: "artboard", fills: [], children, ...extra };
}

export function group(children: LayerRecord[], extra: LayerRecord = {}): LayerRecord {
  return {
    id: uid(),
    type: "group",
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

/** Stamps a record and its ancestors (outermost first) as the document does on a change. */
export function stamp(time: number, record: LayerRecord, ...ancestors: LayerRecord[]): void {
  record.lastUpdate = time;
  record.lastDescendantUpdate = time;
  for (const a of ancestors) a.lastDescendantUpdate = time;
}
