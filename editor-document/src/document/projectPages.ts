/*
 * Looks up pages, artboards, prototypes and library components, and repairs a prototype whose home
 * artboard is gone. Page lookups take account of component mode, in which the document's children
 * are not the page list and have to be swapped back. The lookups change nothing in the document,
 * and the repair hands its choice to a callback instead of writing it.
 */
import { MODES, SHAPES } from "../constants/editorConstants";
import { getObjectByIndex, getObjectFromIndex, isIndexed } from "./indexLookups";
import { isArtboardLike } from "./layerTypes";
import { getObjectsOfType } from "./objectsOfType";
import { ports } from "./ports";
import { findIndexById, getUnswappedProject, getUnswappedProjectChildren } from "./projectSearch";
import type { EditorDocument, EditorNode } from "./types";

export function getArtboardsForPage(page: EditorNode | null | undefined): EditorNode[] {
  return (page?.children ?? []).filter((child) => isArtboardLike(child));
}

/** True for a missing or placeholder page, else whether the page holds an artboard-like child. */
export function hasArtboardLikeObjects(pageId: string, document: EditorDocument): boolean {
  // Reads the page list rather than children, so the answer is the same while a component is being
  // edited.
  const page = getUnswappedProjectChildren(document).find((candidate) => candidate?.id === pageId);
  if (!page || page.isPlaceholder) return true;
  return getArtboardsForPage(page).length > 0;
}

export function getProjectPrototypeByPageId(document: EditorDocument, pageId: string): EditorNode | undefined {
  return document.prototypes?.find((prototype) => prototype.pageId === pageId);
}

function findOnPage(document: EditorDocument, id: string | null | undefined, pageId: string): EditorNode | null {
  if (!id) return null;
  // The search is limited to the page when pageId names one with children; an unknown page id
  // widens it to the whole document.
  const node = getObjectByIndex(document, findIndexById(document, id, pageId));
  // An id that is not found gives an empty path, and comparing ids keeps whatever that path
  // resolves to from passing as a match.
  return node?.id === id ? node : null;
}

/** The artboard, else the page prototype's home artboard, else the document's first artboard. */
export function getArtboardWithFallback(
  document: EditorDocument,
  artboardId: string | null | undefined,
  pageId: string,
): EditorNode | null {
  // Each step runs only if the one before gave nothing. The last step is not tied to the page, so
  // the artboard returned may belong to another one.
  return (
    findOnPage(document, artboardId, pageId) ??
    findOnPage(document, getProjectPrototypeByPageId(document, pageId)?.homeArtboardId, pageId) ??
    (getObjectsOfType(document, SHAPES.ARTBOARD)[0] as EditorNode | undefined) ??
    null
  );
}

export function getInteractionsByTransitionType<T extends { transition?: { type?: string } }>(
  interactions: readonly T[],
  transitionType: string,
): T[] {
  // An interaction without a transition has an undefined type and so does not match a given type
  // name.
  return interactions.filter((interaction) => interaction.transition?.type === transitionType);
}

export function getComponentsFromLibrary(library: { components?: { children?: EditorNode[] } } | null | undefined) {
  return library?.components?.children ?? [];
}

export function getComponents(document: EditorDocument | null | undefined): EditorNode[] {
  return getComponentsFromLibrary(document?.library);
}

type ViewState = { project: EditorDocument; app?: { viewMode?: string }; activeMode?: string };

/** The project as it is in component mode, else with the pages as its children. */
export function getProjectForViewMode(state: ViewState): EditorDocument {
  // When app is present its viewMode decides even if undefined, and activeMode is then ignored.
  const mode = state.app ? state.app.viewMode : state.activeMode;
  // Outside component mode each call builds a new shallow copy, so results cannot be compared by
  // identity between calls.
  return mode === MODES.COMPONENT ? state.project : getUnswappedProject(state.project);
}

export function editingComponentDeleted({
  viewMode,
  selectedComponentDefinition,
}: {
  viewMode?: string;
  selectedComponentDefinition?: unknown;
}): boolean {
  // True when component mode is on but no definition is selected.
  return viewMode === MODES.COMPONENT && !selectedComponentDefinition;
}

/** Points a prototype whose home artboard is gone at the first artboard of its page. */
export function ensureHomeArtboard({
  selectedPrototype,
  state,
  changeHomeArtboardId,
}: {
  selectedPrototype?: EditorNode | null;
  state: EditorDocument;
  changeHomeArtboardId: (artboardId: string, prototypeId: string) => void;
}): void {
  if (!selectedPrototype) return;
  const homeId = selectedPrototype.homeArtboardId;
  // Being in the index is enough here; whether the node is an artboard or sits on the prototype's
  // page is not checked.
  if (homeId && isIndexed(state, homeId)) return;
  // The warning comes before the search for a replacement, so it is logged even when the page has
  // none to offer.
  ports().logger.warn(
    homeId
      ? "Data: Detected a prototype with an invalid homeArtboardId"
      : "Data: Detected a prototype without a homeArtboardId",
    { prototypeId: selectedPrototype.id },
  );
  const page = getObjectFromIndex(state, selectedPrototype.pageId);
  // Direct children of the page are considered, in their order; a missing page simply gives no
  // candidate.
  const first = page?.children?.find((child) => isArtboardLike(child));
  // Without a candidate the callback is not called and the prototype keeps its old home id.
  if (first) changeHomeArtboardId(first.id, selectedPrototype.id);
}
