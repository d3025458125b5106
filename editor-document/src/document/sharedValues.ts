/*
 * Works out what a selection of layers has in common, reads one property in pixels and sums up the
 * selection. Derived values first replace plain groups and combined shapes with measured copies,
 * then go through the same merge as other layers. That merge hands several texts to a narrower
 * comparison of their first runs, which calls the merge again on the run attributes. Both the
 * merge and the summary give back earlier objects when the values are equal, so callers can detect
 * change by reference.
 */
import { isEqual } from "lodash-es";
import { ANCHOR_NONE, DEFAULT_ANCHOR, SHAPES } from "../constants/editorConstants";
import { getContainer, getDeepObjects, getObjectArea, getParentObj } from "./layerTree";
import { isArtboardLike, isTypeCombinedShape, isTypeContainer, isTypeGroup } from "./layerTypes";
import { getGroupedMeasurements } from "./placement";
import { ports } from "./ports";
import { isOrphanLayer } from "./projectOrder";
import type { EditorDocument, EditorNode, SceneRenderer } from "./types";

/**
 * A single node outside an array gets only its anchor worked out; the key by key comparison runs
 * for arrays.
 */
type Layers = EditorNode | readonly EditorNode[] | null | undefined;

export interface TextSelectionRange {
  textAttributes?: unknown[];
  [key: string]: any;
}

/**
 * Marks a key the first layer does not own, so that it can't be mistaken for a key stored with the
 * value undefined.
 */
const NO_VALUE = Symbol("no value");

/**
 * A combined shape answers with its first child's anchor, and its own `anchor` field is not read
 * here. Without children, or without an anchor on that child, the default applies.
 */
function anchorOf(node: EditorNode): unknown {
  if (isTypeCombinedShape(node)) return node.children?.[0]?.anchor ?? DEFAULT_ANCHOR;
  return node.anchor ?? DEFAULT_ANCHOR;
}

/** The common attributes of the first run of each text, with a font narrowed to what all share. */
export function getIntersectingTextAttributes(texts: readonly EditorNode[]): { attributes: Record<string, any> } {
  // A text without runs yields an empty record, which leaves no attribute shared by all.
  const firsts = texts.map((text) => text.textAttributes?.[0]?.attributes ?? {});
  // The merge puts an anchor on every result, which means nothing for a text run, so it is taken
  // off again.
  const { anchor: _anchor, ...attributes } = getIntersectingValues(firsts as EditorNode[]);
  const fonts = firsts.map((a) => a.font ?? {});
  const font: Record<string, unknown> = {};
  const same = (key: string) => fonts.every((f) => isEqual(f[key], fonts[0]?.[key]));
  // The length check comes first because `same` is true for an empty list, and reading
  // `fonts[0].family` would then throw.
  if (fonts.length > 0 && same("family")) {
    font.family = fonts[0].family;
    // Weight is kept only under a shared family: two different families that are both Bold give
    // neither field.
    if (same("weight")) font.weight = fonts[0].weight;
  }
  if (fonts.length > 0 && same("size")) font.size = fonts[0].size;
  // The narrowed font is spread last and replaces any whole font the merge kept, so fields such as
  // `postScriptName` do not get through.
  return { attributes: { ...attributes, font } };
}

/**
 * The values that all layers share: `anchor` always (0 when they differ), and each other key
 * only when every layer holds a deeply equal value. An existing equal value keeps its identity.
 */
export function getIntersectingValues(
  layers: Layers,
  ignored: readonly string[] = [],
  existing?: Record<string, any> | null,
  { textSelectionRange = null }: { textSelectionRange?: TextSelectionRange | null } = {},
): Record<string, any> {
  const result: Record<string, any> = {};
  const deep = getDeepObjects(layers, { ignoreCombinedChildren: true });
  const anchors = deep.map(anchorOf);
  result.anchor = anchors.length > 0 && anchors.every((a) => isEqual(a, anchors[0])) ? anchors[0] : ANCHOR_NONE;

  // The anchor is already set here, so null, an empty list and a lone node still return a result
  // that has one.
  if (!Array.isArray(layers) || layers.length === 0) return result;
  const list = layers as EditorNode[];
  const skip = new Set(ignored);
  const keys = new Set<string>();
  // Keys are gathered from all layers, but one the first layer lacks is rejected below. A null
  // entry owns no keys, so nothing besides the anchor is shared when the list holds one.
  for (const layer of list) for (const key of Object.keys(layer ?? {})) if (!skip.has(key)) keys.add(key);
  const allText = list.every((layer) => layer?.type === SHAPES.TEXT);

  for (const key of keys) {
    // Compared whole, runs that differ only in their id or font size would drop out entirely; the
    // narrower comparison keeps the parts that agree.
    if (key === "textAttributes" && allText && list.length > 1) {
      result.textAttributes = [getIntersectingTextAttributes(list)];
      continue;
    }
    if (key === "textAttributes" && allText && list.length === 1 && textSelectionRange) {
      result.textAttributes = textSelectionRange.textAttributes ?? [];
      continue;
    }
    // Own keys only, so a field stored as undefined counts as a value and an inherited name does
    // not.
    const first = Object.hasOwn(list[0] ?? {}, key) ? list[0][key] : NO_VALUE;
    let shared = first !== NO_VALUE;
    for (let i = 1; shared && i < list.length; i++) {
      const layer = list[i];
      shared = !!layer && Object.hasOwn(layer, key) && isEqual(layer[key], first);
    }
    if (!shared) continue;
    result[key] = existing && Object.hasOwn(existing, key) && isEqual(existing[key], first) ? existing[key] : first;
  }
  return result;
}

/** Shared values with the sizes of plain groups and combined shapes measured by the renderer. */
export function getDerivedIntersectingValues(
  document: EditorDocument,
  layers: readonly (EditorNode | null | undefined)[],
  renderer: SceneRenderer,
  {
    existing,
    ignored = [],
    textSelectionRange = null,
  }: {
    existing?: Record<string, any> | null;
    ignored?: readonly string[];
    textSelectionRange?: TextSelectionRange | null;
  } = {
    ignored: [],
    textSelectionRange: null,
  },
): Record<string, any> {
  const derived: EditorNode[] = [];
  for (const layer of layers) {
    if (!layer) continue;
    // A group that is also a container is not measured and passes through with its stored size.
    const plainGroup = isTypeGroup(layer) && !isTypeContainer(layer);
    if (!plainGroup && !isTypeCombinedShape(layer)) {
      derived.push(layer);
      continue;
    }
    const area = getObjectArea(getContainer(document, layer, { useObjectIndex: true }), renderer);
    const box = getGroupedMeasurements(layer, renderer);
    const converted = ports().geometry.convertVals(layer, box, area);
    // The spread makes a shallow copy, so the measured box never reaches the document's node. A
    // combined shape without the flag gets false here, a plain group true.
    derived.push({
      ...layer,
      isGroupWithDerivedBounds: layer.isGroupWithDerivedBounds ?? plainGroup,
      x: converted.x,
      y: converted.y,
      width: converted.width,
      height: converted.height,
    });
  }
  return getIntersectingValues(derived, ignored, existing, { textSelectionRange });
}

/**
 * Maps a property to the parent size its percent refers to: x depends on the parent's width, y on
 * its height.
 */
const SIZE_OF: Record<string, "width" | "height"> = { x: "width", width: "width", y: "height", height: "height" };

/**
 * The pixels of a position or size: pixel values as they are, percent of the parent's size
 * (rounded). Other units give the stored record; other properties null.
 */
export function getPxValueForProp(document: EditorDocument, layer: EditorNode, property: string): any {
  const size = SIZE_OF[property];
  if (!size) return null;
  const field = layer[property];
  if (field?.unit === "pixel") return field.value;
  // A field that is not set also leaves here, as undefined.
  if (field?.unit !== "percent") return field;
  const parent = getParentObj(document, layer);
  if (!parent) return field;
  // The parent may itself be sized in percent, so this climbs until it meets a pixel size,
  // rounding at each level: 0.5 of 375 gives 188, and 0.5 of that gives 94.
  const parentSize = getPxValueForProp(document, parent, size);
  // A parent size without a pixel value, such as an auto size, gives NaN instead of a number that
  // looks usable.
  return typeof parentSize === "number" ? Math.round(parentSize * field.value) : Number.NaN;
}

export interface ObjectInfo {
  readonly count: number;
  readonly isSingle: boolean;
  readonly isSingleOrphan: boolean;
}

/** A summary of the selection; an earlier summary with the same values is given back as it is. */
export function getObjectInfo(
  document: EditorDocument,
  selected: readonly (EditorNode | null | undefined)[] | null | undefined,
  earlier?: ObjectInfo | null,
): ObjectInfo {
  const first = selected?.[0];
  // Only the first entry is tested; when it is present, later empty entries still count.
  const count = first ? selected!.length : 0;
  const isSingle = count === 1;
  // An artboard-like layer passes by its type alone, wherever it sits in the tree.
  const isSingleOrphan = isSingle && !!first && (isOrphanLayer(document, first.id) || isArtboardLike(first));
  if (
    earlier &&
    earlier.count === count &&
    earlier.isSingle === isSingle &&
    earlier.isSingleOrphan === isSingleOrphan
  ) {
    return earlier;
  }
  // The three computed fields come last so they win over those of the earlier summary.
  return Object.freeze({ ...earlier, count, isSingle, isSingleOrphan });
}
