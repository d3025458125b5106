// The layout grids palette's values: what the selected artboards share, and the layouts each of
// them stores after a change. Entries of an unknown type are kept as they are and never shown.

import { getDefaultLayout, LAYOUT_GRID_LIMITS } from "editor-document";
import { cloneDeep, isEqual, merge } from "lodash-es";

export type LayoutType = "grid" | "rows" | "columns";
export const LAYOUT_TYPES: readonly LayoutType[] = ["grid", "rows", "columns"];

export interface LayoutEntry {
  id?: string;
  type: string;
  size?: { unit: string; value?: number };
  gutter?: { unit: string; value?: number };
  margin?: { unit: string; value?: number };
  count?: number;
  color?: { r: number; g: number; b: number; a: number };
  isVisible?: boolean;
  [field: string]: unknown;
}

export interface LayoutArtboard {
  id: string;
  layouts?: readonly LayoutEntry[] | null;
  [field: string]: unknown;
}

export interface ArtboardLayouts {
  artboardId: string;
  layouts: LayoutEntry[];
}

const COMPARED: Readonly<Record<LayoutType, readonly string[]>> = {
  grid: ["isVisible", "color", "size"],
  rows: ["isVisible", "color", "size", "gutter", "margin"],
  columns: ["isVisible", "color", "count", "size", "gutter", "margin"],
};

const isLayoutType = (type: unknown): type is LayoutType => LAYOUT_TYPES.includes(type as LayoutType);

/** The first entry of each known type. */
export function typeDictionaryReducer(layouts: readonly LayoutEntry[]): Partial<Record<LayoutType, LayoutEntry>> {
  const byType: Partial<Record<LayoutType, LayoutEntry>> = {};
  for (const layout of layouts) {
    if (isLayoutType(layout?.type) && !byType[layout.type]) byType[layout.type] = layout;
  }
  return byType;
}

const withLayouts = (artboards: readonly LayoutArtboard[]) =>
  artboards.filter((artboard) => Array.isArray(artboard.layouts) && artboard.layouts.length > 0);

/** The entries shown, by type: one artboard's own, several's shared values with the defaults where they differ. */
export function getLayouts(artboards: readonly LayoutArtboard[]): Partial<Record<LayoutType, LayoutEntry>> {
  const defaults = typeDictionaryReducer(getDefaultLayout() as LayoutEntry[]);
  const holding = withLayouts(artboards);
  if (holding.length === 0) return defaults;
  const shown = typeDictionaryReducer(cloneDeep(holding[0]!.layouts as LayoutEntry[]));
  for (const type of LAYOUT_TYPES) if (!shown[type]) shown[type] = cloneDeep(defaults[type]);
  if (holding.length === 1) return shown;
  for (const artboard of holding) {
    for (const layout of artboard.layouts ?? []) {
      if (!isLayoutType(layout?.type)) continue;
      const entry = shown[layout.type]!;
      const fallback = defaults[layout.type]!;
      for (const property of COMPARED[layout.type]) {
        if (!isEqual(entry[property], layout[property])) entry[property] = cloneDeep(fallback[property]);
      }
    }
  }
  return shown;
}

/** Every artboard's layouts (the defaults when it has none) with the change merged into the type's entry. */
export function layoutChanges(
  artboards: readonly LayoutArtboard[],
  type: LayoutType,
  change: Partial<LayoutEntry>,
): ArtboardLayouts[] {
  return artboards.map((artboard) => {
    const layouts = Array.isArray(artboard.layouts)
      ? cloneDeep(artboard.layouts as LayoutEntry[])
      : (getDefaultLayout() as LayoutEntry[]);
    const index = layouts.findIndex((entry) => entry?.type === type);
    const old =
      index >= 0
        ? layouts[index]!
        : ((getDefaultLayout() as LayoutEntry[]).find((entry) => entry.type === type) ?? { type });
    const next = merge(cloneDeep(old), cloneDeep(change)) as LayoutEntry;
    if (next.size?.unit === "auto") delete next.size.value;
    if (index >= 0) layouts[index] = next;
    else layouts.push(next);
    return { artboardId: artboard.id, layouts };
  });
}

/** The partial change of a typed value: the count as a number, a size in pixels or, when empty, auto. */
export function layoutValueChange(property: string, value: { value?: number; unit?: string } | undefined) {
  if (property === LAYOUT_GRID_LIMITS.COUNT) return { count: value?.value };
  if (property === LAYOUT_GRID_LIMITS.SIZE) {
    const empty = value?.value === undefined || Number.isNaN(value.value);
    return { size: empty ? { unit: "auto" } : { unit: "pixel", value: value!.value } };
  }
  return { [property]: { unit: "pixel", ...value } };
}

/** The visibility of a type on every artboard: new defaults for those without layouts, copies for the rest. */
export function visibilityChanges(artboards: readonly LayoutArtboard[], type: LayoutType, isVisible: boolean) {
  const create: ArtboardLayouts[] = [];
  const change: ArtboardLayouts[] = [];
  for (const artboard of artboards) {
    if (!Array.isArray(artboard.layouts)) {
      const layouts = (getDefaultLayout() as LayoutEntry[]).map((entry) =>
        entry.type === type ? { ...entry, isVisible } : entry,
      );
      create.push({ artboardId: artboard.id, layouts });
      continue;
    }
    const layouts = cloneDeep(artboard.layouts as LayoutEntry[]).map((entry) =>
      entry?.type === type ? { ...entry, isVisible } : entry,
    );
    // A list without the type gets its default entry, so the switch is never lost.
    if (!layouts.some((entry) => entry?.type === type)) {
      const fallback = (getDefaultLayout() as LayoutEntry[]).find((entry) => entry.type === type);
      if (fallback) layouts.push({ ...fallback, isVisible });
    }
    change.push({ artboardId: artboard.id, layouts });
  }
  return { create, change };
}
