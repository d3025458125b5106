import type { EditorNode } from "./types";

type Walked = EditorNode | { type?: unknown; [key: string]: any };

function walk(node: Walked | null | undefined, visit: (node: Walked) => void, withFills: boolean): void {
  if (!node) return;
  visit(node);
  if (Array.isArray(node.children)) for (const child of node.children) walk(child, visit, withFills);
  if (withFills && Array.isArray(node.fills)) for (const fill of node.fills) walk(fill, visit, withFills);
  const entries = node.library?.components?.children;
  if (Array.isArray(entries)) for (const entry of entries) walk(entry, visit, withFills);
}

/**
 * Every record of the type below and including the node: children, then fills (so fills are
 * found by kind, "image-fill"), then a document's library entries.
 */
export function getObjectsOfType(node: Walked | null | undefined, type: string): Walked[] {
  const found: Walked[] = [];
  walk(node, (n) => n.type === type && found.push(n), true);
  return found;
}

/** Calls the callback with every record the full walk meets, in the order `getObjectsOfType` finds them. */
export function forEachObject(node: Walked | null | undefined, callback: (node: Walked) => void): void {
  walk(node, callback, true);
}

/** Every record the full walk meets, whatever its type. */
export function getAllDecendantObjects(node: Walked | null | undefined): Walked[] {
  const found: Walked[] = [];
  walk(node, (n) => found.push(n), true);
  return found;
}

/** Calls the callback with each node of the type as it is met; fills are not visited. */
export function withObjectsOfTypeDo(
  node: Walked | null | undefined,
  type: string,
  callback: (node: Walked) => void,
): void {
  walk(node, (n) => n.type === type && callback(n), false);
}
