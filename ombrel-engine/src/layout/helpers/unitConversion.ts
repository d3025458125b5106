// Unit conversion of a layer's x, y, width and height between pixels, percent and automatic width.

import { registerPorts } from "config/ports";
import { Consts } from "../../constants/Consts";

/** A document value record. */
export interface Dimension {
  value: unknown;
  unit: string;
  [key: string]: unknown;
}

/** An open document layer record. */
export type UnitLayerRecord = { id: string; type?: string; anchor?: number; [key: string]: any };

/** A map from property name to requested value. */
export type UnitChanges = Record<string, any>;

/** What the conversion needs of the document side, filled in when the editor window starts. */
export interface UnitConversionPorts {
  /** The nearest enclosing container record of a layer, or null. */
  getContainer(project: any, layer: UnitLayerRecord): UnitLayerRecord | null;
  /** A record's size on the property's axis in pixels, a record when it is in another unit, or null. */
  getPxValueForProp(project: any, layer: UnitLayerRecord, property: string): unknown;
  /** The editor's default list of allowed unit names. */
  defaultUnits: readonly string[];
  /** The words of an anchor: x "left", "right" or "center"; y "top", "bottom" or "center". */
  getAnchorStrings(anchor: number | null | undefined): { x: string; y: string };
}

function notConfigured(name: string): never {
  throw new Error(`Unit conversion: ${name} is not configured`);
}

type Ports = Partial<UnitConversionPorts>;

let ports: Ports = {};
const UNIT_PORTS = ["getContainer", "getPxValueForProp", "defaultUnits", "getAnchorStrings"] as const;
registerPorts("unitConversion", () => Object.fromEntries(UNIT_PORTS.map((name) => [name, ports[name]])), {
  windows: ["editor"],
  empty: UNIT_PORTS,
});

function port<K extends keyof UnitConversionPorts>(name: K): UnitConversionPorts[K] {
  return ports[name] ?? notConfigured(name);
}

/** Replaces some ports; the others keep their value. */
export function configureUnitConversion(overrides: Ports): void {
  ports = { ...ports, ...overrides };
}

/** Back to the unconfigured ports. */
export function resetUnitConversion(): void {
  ports = {};
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object";

const leadingNumber = (value: unknown): number => Number.parseFloat(String(value));

const axisSize = (property: string): "width" | "height" =>
  property === "y" || property === "height" ? "height" : "width";

/** Whether a request keeps the stored number and changes only the unit. */
export function shouldConvertUnit(layerData: UnitLayerRecord, property: string, value: unknown, unit: string): boolean {
  const stored = layerData?.[property];
  if (!isRecord(stored)) return false;
  return stored.unit !== unit && leadingNumber(stored.value) === leadingNumber(value);
}

/** Pixels as a fraction of a size. */
export function convertPxToPerc(size: number, pixels: number): number {
  return pixels / size;
}

/** A fraction of a size in whole pixels, halves upwards. */
export function convertPercToPx(size: number, fraction: number): number {
  return Math.round(size * fraction);
}

function containerSize(project: any, layerData: UnitLayerRecord, property: string): number {
  const container = port("getContainer")(project, layerData);
  if (!container) return Number.NaN;
  const size = port("getPxValueForProp")(project, container, axisSize(property));
  return typeof size === "number" ? size : Number.NaN;
}

/** The requested value and unit, with the number rewritten so the layer stays where it is. */
export function convertUnit(
  project: any,
  layerData: UnitLayerRecord,
  property: string,
  value: unknown,
  unit: string,
  sceneLayer?: { getAutoSize?(): { width: number; height: number } } | null,
): { value: unknown; unit: string } {
  if (!shouldConvertUnit(layerData, property, value, unit)) return { value, unit };
  const stored = layerData[property] as Dimension;
  const from = stored.unit;
  const d = leadingNumber(stored.value);
  const size = containerSize(project, layerData, property);
  const isText = layerData.type === Consts.TEXT;
  if (isText && (from === Consts.AUTO || unit === Consts.AUTO)) {
    const width = sceneLayer?.getAutoSize?.().width ?? Number.NaN;
    return { value: unit === Consts.PERCENT ? convertPxToPerc(size, width) : width, unit };
  }
  // Without a container size both directions give NaN, so the caller drops the entry.
  if (from === Consts.PX && unit === Consts.PERCENT) return { value: convertPxToPerc(size, d), unit };
  if (from === Consts.PERCENT && unit === Consts.PX) return { value: convertPercToPx(size, d), unit };
  return { value, unit };
}

type LayerMap = Map<string, any> | Record<string, any>;

const layerOf = (layers: LayerMap | undefined, id: string) =>
  layers instanceof Map ? layers.get(id) : layers ? (layers as Record<string, any>)[id] : undefined;

/** A copy of the changes with unit-only changes converted; entries that give no finite number are left out. */
export function convertUnits(
  project: any,
  layerData: UnitLayerRecord,
  changes: UnitChanges,
  renderer: { layers?: LayerMap } | null | undefined,
): UnitChanges {
  const result: UnitChanges = structuredClone(changes ?? {});
  const sceneLayer = layerOf(renderer?.layers, layerData?.id);
  for (const [property, request] of Object.entries(result)) {
    if (!isRecord(request) || !("unit" in request)) continue;
    const { value } = convertUnit(project, layerData, property, request.value, request.unit as string, sceneLayer);
    if (typeof value === "number" && Number.isFinite(value)) result[property] = { ...request, value };
    else delete result[property];
  }
  return result;
}

/** Whether the upper-cased unit name is allowed (the default list without a list). */
export function validateUnit(unitName: string, allowed?: readonly string[] | null): boolean {
  const list = Array.isArray(allowed) ? allowed : port("defaultUnits");
  return list.includes(String(unitName).toUpperCase());
}

const UNIT_VALUES: Readonly<Record<string, string>> = Object.freeze({
  PX: Consts.PX,
  PERCENT: Consts.PERCENT,
  AUTO: Consts.AUTO,
  FILL: Consts.FILL,
  OFFSET: Consts.OFFSET,
  MAINTAIN_OFFSETS: Consts.MAINTAIN_OFFSETS,
});

/** The document unit of an editor unit name ("px" → "pixel"), or undefined. */
export function getUnitValue(unitName: string): string | undefined {
  const key = String(unitName).toUpperCase();
  return Object.hasOwn(UNIT_VALUES, key) ? UNIT_VALUES[key] : undefined;
}

/** The number of a value record or a bare value; 0 for anything false. */
export function parseValue(valueOrRecord: unknown): any {
  if (isRecord(valueOrRecord) && "value" in valueOrRecord) return valueOrRecord.value || 0;
  return valueOrRecord || 0;
}

/** The unit of a value record; "pixel" for anything else. */
export function parseUnit(valueOrRecord: unknown): string {
  if (isRecord(valueOrRecord) && "unit" in valueOrRecord) return valueOrRecord.unit as string;
  return Consts.PX;
}

const flipsNegativeSize = (type: string | undefined) => type === Consts.TEXT || type === Consts.RECTANGLE;

function anchored(offset: number, size: number, containerLength: number, word: string): number {
  if (word === "right" || word === "bottom") return containerLength - size - offset;
  if (word === "center") return Math.floor(offset - containerLength / 2 + size / 2);
  return offset;
}

/** A copy of the record with a measured pixel box expressed in its anchor and units. */
export function convertVals(
  layerData: UnitLayerRecord,
  box: { x: number; y: number; width: number; height: number },
  containerSize: { width: number; height: number },
): UnitLayerRecord {
  let { x, y, width: w, height: h } = box;
  if (flipsNegativeSize(layerData.type)) {
    if (w < 0) {
      w = -w;
      x -= w;
    }
    if (h < 0) {
      h = -h;
      y -= h;
    }
  }
  const anchor = Number.isFinite(layerData.anchor) ? (layerData.anchor as number) : Consts.DEFAULT_ANCHOR;
  const words = port("getAnchorStrings")(anchor);
  const pinnedX = (anchor & Consts.LEFT_RIGHT) === Consts.LEFT_RIGHT;
  const pinnedY = (anchor & Consts.TOP_BOTTOM) === Consts.TOP_BOTTOM;
  if (!pinnedX) x = anchored(x, w, containerSize.width, words.x);
  if (!pinnedY) y = anchored(y, h, containerSize.height, words.y);
  const numbers: Record<string, number> = { x, y, width: w, height: h };
  const result: UnitLayerRecord = { ...layerData };
  for (const property of ["x", "y", "width", "height"]) {
    const unit = isRecord(layerData[property]) ? (layerData[property].unit as string) : Consts.PX;
    let n = numbers[property] as number;
    if (unit === Consts.PERCENT) n /= containerSize[axisSize(property)];
    result[property] = { value: n, unit };
  }
  return result;
}
