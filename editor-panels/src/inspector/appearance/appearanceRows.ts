// Which appearance sections a selection shows, and the rows that the lists of several selected
// layers merge into: items aligned at the ends of their lists, one row where all match.

import type { EditorNode } from "editor-document";
import {
  APPEARANCE_ITEM_MATCH_PROPERTY,
  DEFAULT_INNER_SHADOW,
  DEFAULT_SHADOW,
  formatMatchString,
  getDefaultBorder,
  getDefaultFill,
  getUUID,
  isArtboardLike,
} from "editor-document";
import { Consts } from "ombrel-engine";

export type AppearanceList = "fills" | "borders" | "shadows" | "innerShadows";
export type AppearanceItem = Record<string, any>;

export interface AppearanceLink {
  itemId: string;
  objectId: string;
  objectType: string;
}

/** One row of a section: the first linked layer's item under the list name, and its links. */
export interface MergedAppearanceItem {
  [list: string]: unknown;
  elementTypes: readonly string[];
  isPartial: boolean;
  links: AppearanceLink[];
}

export const APPEARANCE_LISTS: readonly AppearanceList[] = ["fills", "borders", "shadows", "innerShadows"];

const copy = <T>(value: T): T => structuredClone(value);

export const getDefaultShadow = () => ({ id: getUUID(), ...copy(DEFAULT_SHADOW) });
export const getDefaultInnerShadow = () => ({ id: getUUID(), ...copy(DEFAULT_INNER_SHADOW) });

/** The new item of each list and the layer types the list applies to. */
export const parameterConfig: Readonly<
  Record<AppearanceList, { itemFactory: () => AppearanceItem; elementTypes: readonly string[] }>
> = Object.freeze({
  fills: { itemFactory: () => getDefaultFill(null, "solid"), elementTypes: Consts.FILLABLE_ELEMENTS },
  borders: { itemFactory: getDefaultBorder, elementTypes: Consts.STROKABLE_ELEMENTS },
  innerShadows: { itemFactory: getDefaultInnerShadow, elementTypes: Consts.SHADOWABLE_ELEMENTS },
  shadows: { itemFactory: getDefaultShadow, elementTypes: Consts.SHADOWABLE_ELEMENTS },
});

export interface AppearanceAbilities {
  isFillable: boolean;
  isBorderable: boolean;
  isShadowable: boolean;
}

const anyOfType = (layers: readonly EditorNode[], types: readonly string[]) =>
  layers.some((layer) => types.includes(layer.type ?? ""));

export function getAbilities(layers: readonly EditorNode[]): AppearanceAbilities {
  return {
    isFillable: anyOfType(layers, Consts.FILLABLE_ELEMENTS),
    isBorderable: anyOfType(layers, Consts.STROKABLE_ELEMENTS),
    isShadowable: anyOfType(layers, Consts.SHADOWABLE_ELEMENTS),
  };
}

/** The blend controls show unless some selected layer is an artboard or a component state. */
export const showsBlendControls = (layers: readonly EditorNode[]) => !layers.some((layer) => isArtboardLike(layer));

const itemsOf = (layer: EditorNode, list: AppearanceList): readonly AppearanceItem[] => {
  const items = (layer as Record<string, unknown>)[list];
  return Array.isArray(items) ? items : [];
};

// Items are immutable document records: a match text is made once per record and list.
const matchTexts: Record<string, WeakMap<object, string>> = {};

function matchText(item: AppearanceItem, list: AppearanceList, paths: readonly string[]): string {
  const cache = matchTexts[list] ?? new WeakMap<object, string>();
  matchTexts[list] = cache;
  let text = cache.get(item);
  if (text === undefined) {
    text = formatMatchString(item, paths);
    cache.set(item, text);
  }
  return text;
}

/**
 * The rows of one list. Lists are aligned at their ends (padded at the front); a position is a row
 * when every participating layer has an item there and all their match strings are equal.
 */
export function buildAppearanceRows(layers: readonly EditorNode[], list: AppearanceList): MergedAppearanceItem[] {
  const paths = APPEARANCE_ITEM_MATCH_PROPERTY[list] ?? [];
  const elementTypes = parameterConfig[list].elementTypes;
  const lists: { layer: EditorNode; items: readonly AppearanceItem[] }[] = [];
  let length = 0;
  for (const layer of layers) {
    const items = itemsOf(layer, list);
    if (items.length === 0) continue;
    lists.push({ layer, items });
    if (items.length > length) length = items.length;
  }
  const rows: MergedAppearanceItem[] = [];
  const multiple = layers.length > 1;
  for (let k = 0; k < length; k += 1) {
    let match: string | undefined;
    let isRow = true;
    let enabled = 0;
    for (const { items } of lists) {
      const item = items[k - (length - items.length)];
      if (!item) {
        isRow = false;
        break;
      }
      const text = matchText(item, list, paths);
      if (match === undefined) match = text;
      else if (text !== match) {
        isRow = false;
        break;
      }
      if (item.isEnabled !== false) enabled += 1;
    }
    if (!isRow || lists.length === 0) continue;
    const links: AppearanceLink[] = lists.map(({ layer, items }) => ({
      itemId: items[k - (length - items.length)]?.id,
      objectId: layer.id,
      objectType: layer.type ?? "",
    }));
    const first = lists[0] as (typeof lists)[number];
    rows.push({
      [list]: first.items[k - (length - first.items.length)],
      elementTypes,
      isPartial: multiple && enabled > 0 && enabled < lists.length,
      links,
    });
  }
  return rows;
}

export interface AppearanceSection {
  list: AppearanceList;
  title: string;
}

/** The list sections a selection shows, top to bottom, with their titles. */
export function appearanceSections(layers: readonly EditorNode[]): AppearanceSection[] {
  const { isFillable, isBorderable, isShadowable } = getAbilities(layers);
  const sections: AppearanceSection[] = [];
  if (isFillable) {
    const allArtboardLike = layers.length > 0 && layers.every((layer) => isArtboardLike(layer));
    sections.push({ list: "fills", title: allArtboardLike ? "Background" : "Fills" });
  }
  if (isBorderable) sections.push({ list: "borders", title: "Borders" });
  if (isShadowable) {
    sections.push({ list: "shadows", title: "Shadows" });
    sections.push({ list: "innerShadows", title: "Inner Shadows" });
  }
  return sections;
}
