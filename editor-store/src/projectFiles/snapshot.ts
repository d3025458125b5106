// The text of "snapshot.json": the document in its page view, less what only the editor keeps.

import type { EditorDocument } from "editor-document";
import { BLACKLISTED_SAVE_PROPS, EXTENSION, isVirtual } from "editor-document";

const LEFT_OUT = new Set(BLACKLISTED_SAVE_PROPS);
const UNDERSCORE = 95;
const INSTANCE = "component-instance";

/**
 * The document as it is saved: the pages in `children` while a component is edited, the given
 * name. A new root record; the nodes are shared, never changed.
 */
export function projectView(document: EditorDocument, name: string): EditorDocument {
  const { shadowChildren, ...rest } = document;
  return Array.isArray(shadowChildren) ? { ...rest, children: shadowChildren, name } : { ...rest, name };
}

function leaveOut(this: { type?: unknown }, key: string, value: unknown): unknown {
  if (key.charCodeAt(0) === UNDERSCORE || LEFT_OUT.has(key) || key === "shadowChildren") return undefined;
  // The children the editor fills into component instances go as a whole list.
  if (key === "children" && Array.isArray(value) && value.length > 0) {
    if (isVirtual(value[0])) return undefined;
    if (this.type === INSTANCE && value.some((child) => isVirtual(child))) return undefined;
  }
  return value;
}

/**
 * Compact JSON of the document, without keys beginning "_", the blacklisted keys, children lists
 * that begin with a virtual layer and every instance's children list that holds one.
 */
export function serializeSnapshot(document: EditorDocument): string {
  return JSON.stringify(document, leaveOut);
}

/** The base name of a path (either separator) without ".vellix": the saved document's name. */
export function projectNameFromPath(filePath: string): string {
  const base = filePath.slice(Math.max(filePath.lastIndexOf("/"), filePath.lastIndexOf("\\")) + 1);
  return base.endsWith(EXTENSION) ? base.slice(0, -EXTENSION.length) : base;
}
