// Small pure helpers of the inspector, the timeline and the delete handling: anchors, input
// values, radius and size texts, gradient stop deletion, appearance match texts, grid limits.
import { Consts, type Layer } from "ombrel-engine";
import { deepFreeze } from "zornel/constants";
import { findObjectById } from "./projectSearch";
import type { EditorDocument, EditorRenderer } from "./types";

/**
 * Also the count at which deletion stops: a gradient of three may lose one stop, a gradient of two
 * none.
 */
export const MINIMUM_GRADIENT_STOPS = 2;

export const LAYOUT_GRID_LIMITS = deepFreeze({
  GRID_SIZE_MIN: 2,
  GRID_SIZE_MAX: 100,
  INCREMENT: 1,
  COUNT_MAX: 24,
  GUTTER_MAX: 100,
  MARGIN_MAX: 100,
  SIZE: "size",
  COUNT: "count",
  GUTTER: "gutter",
  MARGIN: "margin",
} as const);

/**
 * The flags are independent, so opposite sides can be set together; getAnchorStrings settles which
 * one wins on each axis.
 */
export interface AnchorFlags {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
  centerX: boolean;
  centerY: boolean;
}

/** An anchor bit set; anything that is not a finite number reads as top + left. */
export function anchorBits(anchor: unknown): number {
  // Zero is finite, so it stays an anchor with no bits set and does not become the default.
  return typeof anchor === "number" && Number.isFinite(anchor) ? anchor : Consts.DEFAULT_ANCHOR;
}

/**
 * Comparing with the whole mask, not just with non-zero, means a constant of several bits would
 * match only when all of them are set.
 */
const has = (bits: number, bit: number) => (bits & bit) === bit;

export function parseAnchor(anchor: unknown): AnchorFlags {
  const bits = anchorBits(anchor);
  return {
    top: has(bits, Consts.TOP),
    right: has(bits, Consts.RIGHT),
    bottom: has(bits, Consts.BOTTOM),
    left: has(bits, Consts.LEFT),
    centerX: has(bits, Consts.CENTER_X),
    centerY: has(bits, Consts.CENTER_Y),
  };
}

/** The anchor's words: x "left", "right" or "center"; y "top", "bottom" or "center". */
export function getAnchorStrings(anchor: unknown): { x: string; y: string } {
  const flags = parseAnchor(anchor);
  // Center wins over left, and "right" is also the answer when no horizontal flag is set; the y
  // line works the same way with "bottom".
  const x = flags.centerX ? "center" : flags.left ? "left" : "right";
  const y = flags.centerY ? "center" : flags.top ? "top" : "bottom";
  return { x, y };
}

/**
 * `property` names a layer field that holds a list, such as "fills", and `itemIndex` is the
 * gradient's place in that list.
 */
export interface SelectedGradient {
  property: string;
  itemIndex: number;
  type?: string;
  isEditing?: boolean;
}

/** The appearance change that deletes the selected stop; false when it would leave fewer than two. */
export function getDeleteGradientStopChanges({
  project,
  selectedObjectIds,
  selectedGradient,
  selectedGradientStopIndex,
}: {
  project: EditorDocument;
  selectedObjectIds: readonly string[];
  selectedGradient: SelectedGradient | null | undefined;
  selectedGradientStopIndex: number;
}): Record<string, Record<string, unknown[]>> | false {
  // The first selected layer alone is changed, however many are selected.
  const id = selectedObjectIds?.[0];
  if (!id || !selectedGradient) return false;
  const layer = findObjectById(project as never, id) as Record<string, any> | null;
  const source = layer?.[selectedGradient.property]?.[selectedGradient.itemIndex];
  if (!source || !Array.isArray(source.stops)) return false;
  if (source.stops.length <= MINIMUM_GRADIENT_STOPS) return false;
  const index = selectedGradientStopIndex;
  // splice would take -1 as the last stop and cut 1.5 down to 1, so such an index is refused
  // before it can delete a stop nobody selected.
  if (!Number.isInteger(index) || index < 0 || index >= source.stops.length) return false;
  // The source still belongs to the project; cloning it first keeps the splice out of the
  // document.
  const item = structuredClone(source);
  item.stops.splice(index, 1);
  // The list holds just the changed item, with its id intact, and not the property's other items.
  return { [id]: { [selectedGradient.property]: [item] } };
}

export interface InputValue {
  value?: number;
  unit?: string;
}

/**
 * Arrays pass as records too, so a caller that treats them differently must test for them first.
 */
const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === "object";

/** A stored length as a number input takes it; absent or zero gives both fields absent. */
export function parseValueForInput(length: unknown): InputValue {
  if (length === null || length === undefined || length === 0 || length === "") return {};
  if (isRecord(length)) {
    // A null or otherwise empty value becomes 0 while the unit is kept: { value: null, unit:
    // "auto" } gives 0 and "auto".
    const value = "value" in length ? length.value || 0 : 0;
    return { value, unit: typeof length.unit === "string" ? length.unit : "pixel" };
  }
  return typeof length === "number" ? { value: length, unit: "pixel" } : {};
}

/**
 * One record with the unit is enough. It reads the stored fields, not parsed ones, and a missing
 * list gives false.
 */
export function hasAutoUnit(field: string, records: readonly unknown[] | null | undefined): boolean {
  return !!records?.some((record) => isRecord(record) && isRecord(record[field]) && record[field].unit === "auto");
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A position share of a container: empty when the container has no length. */
export function shareOf(position: number, length: unknown): number | undefined {
  // The share is a fraction, not a number out of 100: position 100 in a length of 400 gives 0.25.
  // It is not rounded.
  return typeof length === "number" && Number.isFinite(length) && length !== 0 && Number.isFinite(position)
    ? position / length
    : undefined;
}

function layerOf(renderer: EditorRenderer | null | undefined, id: unknown): Layer | undefined {
  return typeof id === "string" ? renderer?.layers.get(id) : undefined;
}

/**
 * Puts the measured position in place of the stored number but keeps the stored unit. An input
 * with another unit, or with none, comes back as it was.
 */
function positionValue(input: InputValue, relative: number, containerLength: unknown): InputValue {
  if (input.unit === "pixel") return { unit: "pixel", value: round2(relative) };
  if (input.unit === "percent") {
    const share = shareOf(relative, containerLength);
    return share === undefined ? {} : { unit: "percent", value: share };
  }
  return input;
}

/** The record's position and size as the timeline shows them. */
export function formatLayoutDimensions(record: Record<string, any>, renderer: EditorRenderer): Record<string, any> {
  if (record.type === "group") return { ...record };
  const result: Record<string, any> = { ...record };
  // This has to come before the positions are replaced, since positionValue chooses its formula by
  // the parsed unit. A field the record lacks becomes an empty input.
  for (const field of ["x", "y", "width", "height"]) result[field] = parseValueForInput(record[field]);
  const layer = layerOf(renderer, record.id);
  // A record that has no layer in the renderer keeps its stored numbers, auto units included.
  if (!layer) return result;
  result.x = positionValue(result.x, layer.containerRelativeX, layer.horizontalContainer?.width);
  result.y = positionValue(result.y, layer.containerRelativeY, layer.verticalContainer?.height);
  // An auto size is shown as measured, in whole pixels, so 41.6 becomes 42; sizes in other units
  // keep their stored value.
  if (hasAutoUnit("width", [record])) result.width = { unit: "pixel", value: Math.round(layer.width) };
  if (hasAutoUnit("height", [record])) result.height = { unit: "pixel", value: Math.round(layer.height) };
  return result;
}

/**
 * Compares by identity, so records with equal contents differ. An empty or missing record gives
 * false, though `every` alone would give true for it.
 */
export function areAllValuesEqual(record: Record<string, unknown> | null | undefined): boolean {
  const values = record ? Object.values(record) : [];
  return values.length > 0 && values.every((value) => value === values[0]);
}

export interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function formatRadiusString(radius: Sides | null | undefined, suffix = ""): string | null {
  if (!radius) return null;
  // The order matters for the four-part text: top, right, bottom, left, as in CSS shorthands.
  const sides = [radius.top, radius.right, radius.bottom, radius.left];
  if (sides.every((side) => side === radius.top)) return `${radius.top}${suffix}`;
  return sides.map((side) => `${side}${suffix}`).join(" ");
}

// Every record still present after opening one level gives this text.
const RECORD_MARKER = "[record]";

/**
 * Follows a dotted path; a step into something that is not a record gives undefined, which the
 * match text later drops.
 */
function valueAt(item: unknown, path: string): unknown {
  let value: unknown = item;
  for (const step of path.split(".")) {
    if (!isRecord(value)) return undefined;
    value = value[step];
  }
  return value;
}

const flatten = (values: readonly unknown[]): unknown[] =>
  values.flatMap((value) => (Array.isArray(value) ? flatten(value) : [value]));

/**
 * Records directly inside an array are opened as well: a stop { position: 1, color: {...} } gives
 * 1 and the color, still a record. Values come in key order, so two records with the same fields
 * in another order can give different texts.
 */
function openOneLevel(value: unknown): unknown[] {
  if (Array.isArray(value)) {
    return value.flatMap((element) =>
      isRecord(element) && !Array.isArray(element) ? flatten(Object.values(element)) : flatten([element]),
    );
  }
  if (isRecord(value)) return flatten(Object.values(value));
  return [value];
}

const isEmptyValue = (value: unknown) =>
  value === false || value === null || value === undefined || value === 0 || value === "" || Number.isNaN(value);

/** The text by which equal appearance items of several layers are recognised. */
export function formatMatchString(item: unknown, fieldPaths: readonly string[]): string {
  // Empty values must go before the conversion to text, because String(0) is "0" and would no
  // longer count as empty. The parts are joined without names or separators, so texts are
  // comparable only when made with the same paths in the same order.
  return fieldPaths
    .flatMap((path) => openOneLevel(valueAt(item, path)))
    .filter((value) => !isEmptyValue(value))
    .map((value) => (isRecord(value) ? RECORD_MARKER : String(value)))
    .join("");
}
