// The layers list's filter: the layers whose name (or a text's content) holds the query, each
// under the chain of its ancestors, in the order of a depth-first walk of the whole page.
import type { EditorNode } from "editor-document";

export function normaliseQuery(query: string | null | undefined): string {
  return (query ?? "").trim().toLowerCase();
}

const nameOf = (node: EditorNode): string => {
  const name = typeof node.name === "string" && node.name.trim() ? node.name : node.content;
  return typeof name === "string" ? name.trim().toLowerCase() : "";
};

/** The page's nodes in visit order (collapsed children too), their searched names and parents' numbers. */
export interface LayerSearchIndex {
  nodes: EditorNode[];
  names: string[];
  parents: Int32Array;
}

export function buildSearchIndex(children: readonly EditorNode[] | null | undefined): LayerSearchIndex {
  const nodes: EditorNode[] = [];
  const names: string[] = [];
  const parentList: number[] = [];
  const walk = (list: readonly EditorNode[], parent: number) => {
    for (const node of list) {
      if (!node) continue;
      const number = nodes.length;
      nodes.push(node);
      names.push(nameOf(node));
      parentList.push(parent);
      if (node.children?.length) walk(node.children, number);
    }
  };
  walk(children ?? [], -1);
  return { nodes, names, parents: Int32Array.from(parentList) };
}

/** The matches of a normalised query, each placed with its ancestors, in visit order. */
export function searchLayers(index: LayerSearchIndex, query: string): EditorNode[] {
  const { nodes, names, parents } = index;
  const placed = new Uint8Array(nodes.length);
  for (let i = 0; i < names.length; i++) {
    if (!names[i].includes(query)) continue;
    for (let at = i; at >= 0 && placed[at] === 0; at = parents[at]) placed[at] = 1;
  }
  const rows: EditorNode[] = [];
  for (let i = 0; i < nodes.length; i++) if (placed[i] === 1) rows.push(nodes[i]);
  return rows;
}

/** The matching layers with their ancestors below the page, collapsed children walked too. */
export function filterLayerTree(children: readonly EditorNode[] | null | undefined, query: string): EditorNode[] {
  return searchLayers(buildSearchIndex(children), query);
}

type Timed = { lastUpdate?: number | null; lastDescendantUpdate?: number | null };

const stampOf = (page: Timed | null | undefined) => Math.max(page?.lastUpdate ?? 0, page?.lastDescendantUpdate ?? 0);

/**
 * A filter that walks the page again only when the page or its update time changed, and
 * searches again only when the query changed too.
 */
export function createLayerFilter() {
  let index: { page: unknown; stamp: number; index: LayerSearchIndex } | null = null;
  let last: { index: LayerSearchIndex; query: string; rows: EditorNode[] } | null = null;
  return (page: (EditorNode & Timed) | null | undefined, query: string | null | undefined): EditorNode[] | null => {
    const normalised = normaliseQuery(query);
    if (!normalised) return null;
    const stamp = stampOf(page);
    if (!index || index.page !== page || index.stamp !== stamp) {
      index = { page, stamp, index: buildSearchIndex(page?.children) };
    }
    if (last && last.index === index.index && last.query === normalised) return last.rows;
    last = { index: index.index, query: normalised, rows: searchLayers(index.index, normalised) };
    return last.rows;
  };
}
