// Layers whose kind the format does not know. The schema lets such a layer pass (a layer is
// checked by the definition of its kind, and an unknown kind has none), so a reader that keeps
// them as they are asks here which ones to name.
import { NODE_TYPES } from "../constants";

export interface UnknownLayer {
  id: unknown;
  name: unknown;
  type: unknown;
}

const KNOWN: ReadonlySet<unknown> = new Set(NODE_TYPES);

/** The layers of the pages and of the component definitions whose `type` is no node kind; their contents are not searched. */
export function unknownLayers(document: unknown): UnknownLayer[] {
  const found: UnknownLayer[] = [];
  const seen = new Set<unknown>();
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      if (node === null || typeof node !== "object" || Array.isArray(node) || seen.has(node)) continue;
      seen.add(node);
      const { id, name, type, children } = node as { id?: unknown; name?: unknown; type?: unknown; children?: unknown };
      if (!KNOWN.has(type)) found.push({ id, name, type });
      else walk(children);
    }
  };
  const root = document as { children?: unknown; library?: { components?: { children?: unknown } } } | null;
  walk(root?.children);
  walk(root?.library?.components?.children);
  return found;
}
