// What the quick add menu lists: the components of the chosen library matching the search, and
// the arrow keys' steps over the tools and the components.

import type { EditorNode } from "editor-document";
import { QUICK_ADD_ALL_LIBRARIES_ID } from "editor-document";
import type { SharedLibrary } from "editor-panels";
import { DEFAULT_LIBRARY_ID } from "shared-constants/sharedLibraries";

const escapeWord = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The search's words: split at blanks, empty words dropped so that extra blanks match nothing more. */
export function searchWords(text: string): string[] {
  return text
    .split(" ")
    .filter((word) => word !== "")
    .map(escapeWord);
}

/** The components whose name holds any word of the search, in any case. */
export function filterComponents(components: readonly EditorNode[], search: string): EditorNode[] {
  const words = searchWords(search);
  if (words.length === 0) return [];
  const pattern = new RegExp(words.join("|"), "i");
  return components.filter((component) => pattern.test(String(component.name ?? "")));
}

const componentsOf = (library: SharedLibrary | undefined): EditorNode[] => {
  const components = library?.components;
  return Array.isArray(components) ? components : (components?.children ?? []);
};

/** The components of a library choice: the document's, one shared library's, or all of them. */
export function componentsOfChoice(
  choice: string,
  documentComponents: readonly EditorNode[],
  libraries: readonly SharedLibrary[],
): EditorNode[] {
  if (choice === DEFAULT_LIBRARY_ID) return [...documentComponents];
  if (choice !== QUICK_ADD_ALL_LIBRARIES_ID) return componentsOf(libraries.find((library) => library.id === choice));
  const shared = libraries.flatMap((library) =>
    componentsOf(library).map((component) => ({
      ...component,
      group: component.sourceId,
      sourceId: component.sourceId,
    })),
  );
  return [...documentComponents, ...shared];
}

/** One step of the arrows, kept within -1 (nothing) and the last row. */
export function stepIndex(index: number, step: 1 | -1, count: number): number {
  return Math.max(-1, Math.min(count - 1, index + step));
}

/** One step over the tools, passing over separators. */
export function stepToolIndex(index: number, step: 1 | -1, tools: readonly { value: string }[]): number {
  let next = stepIndex(index, step, tools.length);
  while (next >= 0 && tools[next]?.value === "separator") {
    const further = stepIndex(next, step, tools.length);
    if (further === next) return index;
    next = further;
  }
  return next;
}
