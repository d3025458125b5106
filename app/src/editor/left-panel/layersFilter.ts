// The layers list's filter: the layers whose name (or a text's content) holds the query, each
// under the chain of its ancestors, in the order of a depth-first walk of the whole page.
import type { EditorNode } from "../../document/types";

export function normaliseQuery(query: string | null | undefined): string {
  return (query ?? "").trim().toLowerCase();
}

const nameOf = (node: EditorNode): string => {
  const name = typeof node.name === "string" && node.name.trim() ? node.name : node.content;
  return typeof name === "string" ? name.trim().toLowerCase() : "";
};

/** The matching layers with their ancestors below the page, collapsed children walked too. */
export function filterLayerTree(children: readonly EditorNode[] | null | undefined, query: string): EditorNode[] {
  const placed: (EditorNode | undefined)[] = [];
  const ancestors: { node: EditorNode; number: number }[] = [];
  let count = 0;
  const walk = (nodes: readonly EditorNode[]) => {
    for (const node of nodes) {
      if (!node) continue;
      const number = count++;
      if (nameOf(node).includes(query)) {
        placed[number] = node;
        for (let i = ancestors.length - 1; i >= 0 && !placed[ancestors[i].number]; i--) {
          placed[ancestors[i].number] = ancestors[i].node;
        }
      }
      if (node.children?.length) {
        ancestors.push({ node, number });
        walk(node.children);
        ancestors.pop();
      }
    }
  };
  walk(children ?? []);
  return placed.filter((node): node is EditorNode => node !== undefined);
}

type Timed = { lastUpdate?: number | null; lastDescendantUpdate?: number | null };

const stampOf = (page: Timed | null | undefined) => Math.max(page?.lastUpdate ?? 0, page?.lastDescendantUpdate ?? 0);

/** A filter that walks again only when the query, the page or the page's update time changed. */
export function createLayerFilter() {
  let last: { page: unknown; stamp: number; query: string; rows: EditorNode[] } | null = null;
  return (page: (EditorNode & Timed) | null | undefined, query: string | null | undefined): EditorNode[] | null => {
    const normalised = normaliseQuery(query);
    if (!normalised) return null;
    const stamp = stampOf(page);
    if (last && last.page === page && last.stamp === stamp && last.query === normalised) return last.rows;
    const rows = filterLayerTree(page?.children, normalised);
    last = { page, stamp, query: normalised, rows };
    return rows;
  };
}
