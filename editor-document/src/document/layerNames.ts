import { orderBy } from "lodash-es";
import { LAYER_NAME_REGEX } from "../constants/editorConstants";
import { getObjectFromIndex } from "./indexLookups";
import { getLayerName } from "./LayerListHelper";
import { getChildrenObjectsInTree } from "./layerTree";
import { isArtboardLike } from "./layerTypes";
import { findObjectById } from "./projectSearch";
import type { EditorDocument, EditorNode } from "./types";

const displayName = (layer: EditorNode) => getLayerName(layer.name, layer.type, layer.content) ?? "";

/**
 * New names for the layers, unique among the siblings and among each other: a name's trailing
 * number is raised until the name is free. Names compare exactly.
 */
export function getNewNumberedNames(
  layers: readonly EditorNode[],
  siblings: readonly EditorNode[],
  { startAtOne = false }: { startAtOne?: boolean } = {},
): Record<string, string> {
  const taken = new Set<string>();
  for (const sibling of siblings) if (sibling && !sibling.isPlaceholder) taken.add(displayName(sibling));
  // Per stem, every number from 1 up to this one is known to be taken: a batch of equal
  // names does not rescan the numbers it has already filled.
  const filled = new Map<string, bigint>();
  const names: Record<string, string> = {};
  for (const layer of orderBy(layers, ["name", "id"], ["asc", "asc"])) {
    const base = displayName(layer);
    const matches = base.match(LAYER_NAME_REGEX);
    // Whole numbers of any length: past 2^53 a float would stop growing and never free a name.
    let number = matches?.length === 1 ? BigInt(matches[0].trim()) : 0n;
    const stem = matches?.length === 1 ? base.slice(0, base.length - matches[0].length) : base;
    const numbered = (n: bigint) => `${stem} ${n}`;
    if (number === 0n && startAtOne) number = 1n;
    let candidate = number === 0n ? base : numbered(number);
    const known = filled.get(stem) ?? 0n;
    const contiguous = number <= known + 1n;
    while (taken.has(candidate)) {
      number = number >= 1n && number <= known ? known + 1n : number + 1n;
      candidate = numbered(number);
    }
    if (contiguous && number >= 1n) filled.set(stem, known > number ? known : number);
    taken.add(candidate);
    names[layer.id] = candidate;
  }
  return names;
}

export function getNewNumberedName(
  layer: EditorNode,
  siblings: readonly EditorNode[],
  options?: { startAtOne?: boolean },
): string {
  return getNewNumberedNames([layer], siblings, options)[layer.id];
}

/** Renames each layer to its new numbered name. */
export function addNumberToObjectNames(layers: EditorNode[], siblings: readonly EditorNode[]): void {
  const names = getNewNumberedNames(layers, siblings);
  for (const layer of layers) layer.name = names[layer.id];
}

/** Names a new layer uniquely among the container's layers, or the page's layers outside artboards. */
export function setUniqueName(
  layer: EditorNode,
  document: EditorDocument,
  pageId: string,
  containerId?: string | null,
): void {
  let siblings: EditorNode[];
  if (containerId) siblings = getChildrenObjectsInTree(findObjectById(document, containerId));
  else {
    const page = document.children?.find((candidate) => candidate?.id === pageId);
    siblings = (page?.children ?? []).filter((child) => !isArtboardLike(child));
  }
  addNumberToObjectNames([layer], siblings);
}

let artboardCounter = 0;

/** A name for the artboard unique among the page's artboards. */
export function getUniqueArtboardName(artboard: EditorNode, document: EditorDocument, pageId: string): string {
  const page = getObjectFromIndex(document, pageId);
  const siblings = (page?.children ?? []).filter((child) => isArtboardLike(child) && child.id !== artboard.id);
  const name = getNewNumberedNames([artboard], siblings)[artboard.id];
  if (name) return name;
  artboardCounter += 1;
  return `Artboard ${artboardCounter}`;
}

const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

/** Orders layers by name: case and accents do not count, numbers compare as numbers. */
export function sortByName(a: { name?: string }, b: { name?: string }): number {
  return collator.compare(a?.name ?? "", b?.name ?? "");
}
