// What the appearance rows send: one change per linked layer for an edit, new items for the add
// button, the linked items for a delete, the reorder record, and the kind switch's defaults.

import type { EditorNode } from "editor-document";
import { DEFAULT_IMAGE_FILL, DEFAULT_LINEAR_GRADIENT, DEFAULT_PROPERTIES } from "editor-document";
import type { Color } from "editor-kit";
import { type AppearanceItem, type AppearanceList, type MergedAppearanceItem, parameterConfig } from "./appearanceRows";

export type AppearanceChanges = Record<string, Record<string, AppearanceItem[]>>;

export const GRADIENT_KINDS: readonly string[] = ["linear-gradient", "radial-gradient"];
export const isGradientKind = (kind: unknown) => typeof kind === "string" && GRADIENT_KINDS.includes(kind);
export const kindOf = (item: AppearanceItem | undefined) => (item?.type as string | undefined) ?? "solid";

export const rowItem = (row: MergedAppearanceItem, list: string) => (row[list] ?? {}) as AppearanceItem;

function linkedItems(row: MergedAppearanceItem, list: string, layers: readonly EditorNode[]) {
  const found: { layer: EditorNode; item: AppearanceItem }[] = [];
  for (const link of row.links) {
    if (!row.elementTypes.includes(link.objectType)) continue;
    const layer = layers.find((candidate) => candidate.id === link.objectId);
    const items = (layer as Record<string, any> | undefined)?.[list];
    const item = Array.isArray(items) ? items.find((candidate) => candidate?.id === link.itemId) : undefined;
    if (layer && item) found.push({ layer, item });
  }
  return found;
}

function pushChange(changes: AppearanceChanges, layerId: string, list: string, item: AppearanceItem) {
  const lists = changes[layerId] ?? {};
  changes[layerId] = lists;
  const items = lists[list] ?? [];
  lists[list] = items;
  items.push(item);
}

/**
 * One change per linked item: the changes laid over that item, its own id kept; a colour is laid
 * over the item's own colour, so an alpha change keeps each item's red, green and blue.
 */
export function createUpdate(
  row: MergedAppearanceItem,
  list: string,
  layers: readonly EditorNode[],
  changes: AppearanceItem,
): AppearanceChanges {
  const result: AppearanceChanges = {};
  for (const { layer, item } of linkedItems(row, list, layers)) {
    const next: AppearanceItem = { ...item, ...changes, id: item.id };
    if (changes.color) next.color = { ...(item.color ?? {}), ...changes.color };
    pushChange(result, layer.id, list, next);
  }
  return result;
}

/**
 * A gradient edit per linked item: each item's own stops, with only what the user changed: the
 * edited stop's fields laid over its own stop k, an added stop inserted, a removed one removed.
 */
export type StopEdit =
  | { kind: "change"; index: number; fields: AppearanceItem; sort: boolean }
  | { kind: "add"; percent: number }
  | { kind: "remove"; index: number };

export const sortStops = (stops: AppearanceItem[]) =>
  stops
    .map((stop, order) => ({ stop, order }))
    .sort((a, b) => (a.stop.percent ?? 0) - (b.stop.percent ?? 0) || a.order - b.order)
    .map(({ stop }) => stop);

const clampPercent = (percent: number) => (Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0);

export function createGradientUpdate(
  row: MergedAppearanceItem,
  list: string,
  layers: readonly EditorNode[],
  edit: StopEdit,
  colorAt: (stops: readonly AppearanceItem[], percent: number) => Color,
): AppearanceChanges {
  const result: AppearanceChanges = {};
  for (const { layer, item } of linkedItems(row, list, layers)) {
    const own: AppearanceItem[] = Array.isArray(item.stops) ? structuredClone(item.stops) : [];
    let stops = own;
    if (edit.kind === "change") {
      if (!own[edit.index]) continue;
      own[edit.index] = { ...own[edit.index], ...structuredClone(edit.fields) };
      if (typeof edit.fields.percent === "number") own[edit.index].percent = clampPercent(edit.fields.percent);
      if (edit.fields.color) own[edit.index].color = { ...(item.stops[edit.index]?.color ?? {}), ...edit.fields.color };
      if (edit.sort) stops = sortStops(own);
    } else if (edit.kind === "add") {
      const percent = clampPercent(edit.percent);
      stops = sortStops([...own, { color: colorAt(own, percent), percent }]);
    } else {
      if (own.length <= 2 || !own[edit.index]) continue;
      own.splice(edit.index, 1);
    }
    pushChange(result, layer.id, list, { ...item, stops });
  }
  return result;
}

/** New items for every selected layer the list applies to, each with its own id. */
export function addChanges(list: AppearanceList, layers: readonly EditorNode[]): AppearanceChanges {
  const { itemFactory, elementTypes } = parameterConfig[list];
  const result: AppearanceChanges = {};
  for (const layer of layers) {
    if (elementTypes.includes(layer.type ?? "")) pushChange(result, layer.id, list, itemFactory());
  }
  return result;
}

/** The linked items of the row, by layer. */
export function deleteChanges(row: MergedAppearanceItem, list: string, layers: readonly EditorNode[]) {
  const result: AppearanceChanges = {};
  for (const link of row.links) {
    const layer = layers.find((candidate) => candidate.id === link.objectId);
    const items = (layer as Record<string, any> | undefined)?.[list];
    const item = Array.isArray(items) ? items.find((candidate) => candidate?.id === link.itemId) : undefined;
    if (layer && item) pushChange(result, layer.id, list, item);
  }
  return result;
}

/** The values an item switched to a kind lacks; a gradient's first stop takes the item's colour. */
export function getDefaultValues(item: AppearanceItem, kind: string): AppearanceItem {
  if (kind === "solid") return item.color ? {} : { color: { ...DEFAULT_PROPERTIES.FILL_COLOR } };
  if (isGradientKind(kind)) {
    if (item.stops) return {};
    const gradient = structuredClone(DEFAULT_LINEAR_GRADIENT) as AppearanceItem;
    if (item.color) gradient.stops[0].color = { ...item.color };
    return gradient;
  }
  if (kind === "image-fill") return item.image ? {} : structuredClone(DEFAULT_IMAGE_FILL);
  return {};
}

/** The add-stop percent of a release x on a track of the given width, clamped to 0 … 1. */
export function stopPercentAt(x: number, width: number): number {
  const percent = (100 - Math.round((100 * (width - x)) / width)) / 100;
  return Math.min(1, Math.max(0, percent));
}

/** The index of the first stop at the percent once a stop there has joined and all are sorted. */
export function addedStopIndex(stops: readonly AppearanceItem[], percent: number): number {
  const sorted = sortStops([...stops, { percent }]);
  return sorted.findIndex((stop) => (stop.percent ?? 0) === percent);
}

/** The selection after removing stop `removed` of `count`, the selected one being `selected`. */
export function selectionAfterRemoval(count: number, removed: number, selected: number): number {
  if (removed === selected) return 0;
  const last = count - 2;
  return Math.min(selected, last);
}
