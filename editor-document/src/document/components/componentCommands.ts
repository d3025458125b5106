// Component commands. While a component is edited the document's children are the library's
// definitions and its pages wait in `shadowChildren`; these two switch between the forms in place.
import type { EditorDocument } from "../types";

export const ALREADY_SWAPPED = "shadowChildren already exists";

export function swapComponents(document: EditorDocument | null | undefined): void {
  if (!document) return;
  if ((document as any).shadowChildren) throw new Error(ALREADY_SWAPPED);
  (document as any).shadowChildren = document.children;
  document.children = document.library?.components?.children ?? [];
}

export function unswapComponents(document: EditorDocument | null | undefined): void {
  if (!document || !(document as any).shadowChildren) return;
  document.children = (document as any).shadowChildren;
  delete (document as any).shadowChildren;
}
