// What the interface and the commands derive from the store's state.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  createFlatTreeCache,
  flattenIntoIds,
  getAncestorIds,
  getArtboardsForPage,
  getDerivedIntersectingValues,
  getFlattenedLibraryTree,
  getFlattenedObjectTree,
  getObjectFromIndex,
  getParentObj,
  getUnswappedProjectChildren,
  isArtboardLike,
  MODES,
  UNRENDERED_PROPERTIES,
} from "editor-document";
import type { AppState } from "../app/AppState";
import { storePorts } from "../ports";
import { createCustomSelector } from "./customMemoize";

/** What the selectors read: the interface state and the document; the store's whole state is one. */
type State = { app: AppState; project: EditorDocument; presentations?: unknown };
type Extra = { renderer?: EditorRenderer } | undefined;

/**
 * One shared frozen array stands in for an absent selection, so repeated reads give the same
 * reference. A fresh `[]` per call would look like a changed input to whatever compares by
 * identity.
 */
const EMPTY: readonly string[] = Object.freeze([]);

export const getProject = (state: State) => state.project;
export const getViewMode = (state: State) => state.app.viewMode;
export const getPresentations = (state: State) => state.presentations;
export const getSelectedPageId = (state: State) => state.app.selectedPageId;
export const getSelectedObjectIds = (state: State): readonly string[] => state.app.selectedObjectIds ?? EMPTY;
export const getFocusedSelectedObjectIds = (state: State): readonly string[] =>
  state.app.focusedSelectedObjectIds ?? EMPTY;
export const getSelectedInteractionId = (state: State) => state.app.interaction;
export const getSelectedArtboardId = (state: State) => state.app.selectedArtboard;
export const getSelectedPath = (state: State) => state.app.selectedPath;
export const getTextSelectionRange = (state: State) => state.app.textSelectionRange;
export const getPrototypes = (state: State) => state.project.prototypes;
export const getLibrary = (state: State) => state.project.library;
/**
 * The renderer is not part of the state. It is taken from the selector's second argument and is
 * undefined when that argument or its field is left out.
 */
export const getRenderer = (_state: State, extra?: Extra) => extra?.renderer;

/**
 * Component mode searches only the library's component definitions; other modes search the pages
 * first, then the shadow children. An id found in neither place falls back to the first page: with
 * pages P1 and P2 and the id "X", the result is P1. That fallback holds in component mode too, so
 * the result there can be a page.
 */
export const getSelectedPage = createCustomSelector(
  [getSelectedPageId, getViewMode, getProject],
  (pageId: string, viewMode: string, project: EditorDocument): EditorNode | null => {
    // This comes before the mode is looked at, so a project without a children list gives null in
    // component mode as well. An empty list goes on and can still find a component or a shadow
    // child.
    if (!project?.children) return null;
    const byId = (list: readonly EditorNode[] | undefined) => list?.find((node) => node?.id === pageId);
    const found =
      viewMode === MODES.COMPONENT
        ? byId(project.library?.components?.children)
        : (byId(project.children) ?? byId(project.shadowChildren));
    return found ?? project.children[0] ?? null;
  },
);

/**
 * Works like getSelectedPage, with the same fallback to the first page, but searches the list from
 * getUnswappedProjectChildren and does not depend on the view mode.
 */
export const getSelectedPageUnswapped = createCustomSelector(
  [getSelectedPageId, getProject],
  (pageId: string, project: EditorDocument): EditorNode | null => {
    if (!project?.children) return null;
    const pages = getUnswappedProjectChildren(project) ?? [];
    return pages.find((page) => page?.id === pageId) ?? pages[0] ?? null;
  },
);

export const getArtboards = createCustomSelector([getSelectedPage], (page: EditorNode | null) =>
  page ? getArtboardsForPage(page) : [],
);

/**
 * Copies only id, name and type into new objects, so callers do not hold on to the layers below.
 * Without a page or its children list the result is null, where getArtboards works from the page
 * alone and gives an empty list for no page.
 */
export const getArtboardsWithoutChildren = createCustomSelector([getSelectedPage], (page: EditorNode | null) =>
  page?.children ? getArtboardsForPage(page).map(({ id, name, type }) => ({ id, name, type })) : null,
);

/**
 * Searches only the artboards of the selected page, so an id from another page gives undefined, as
 * does a null id.
 */
export const getSelectedArtboard = createCustomSelector(
  [getSelectedArtboardId, getArtboards],
  (id: string | null, artboards: EditorNode[]) => artboards.find((artboard) => artboard.id === id),
);

/** The selected objects in document order, each once. */
export const getSelectedObjects = createCustomSelector(
  [getProject, getSelectedObjectIds, getFocusedSelectedObjectIds],
  (project: EditorDocument, selected: readonly string[], focused: readonly string[]): EditorNode[] => {
    // A non-empty focused selection replaces the plain one as a whole; the two are not mixed.
    // Blank ids are dropped after that choice.
    const ids = (focused.length > 0 ? focused : selected).filter(Boolean);
    if (ids.length === 0) return [];
    // The list that sets the order. Without a ready flatProjectIds it is rebuilt page by page,
    // with each page's own id ahead of the ids flattened from it, so that a selected page can be
    // placed as well.
    const flat =
      project.flatProjectIds ??
      (project.children ?? []).flatMap((page: EditorNode) => [page.id, ...flattenIntoIds(page)]);
    // Keying by id folds duplicates, and ids the index does not resolve are left out. For the
    // selection [c, a, a] and the flat order [a, b, c], the map holds c and a, and the walk below
    // returns [a, c].
    const found = new Map<string, EditorNode>();
    for (const id of ids) {
      const node = getObjectFromIndex(project, id);
      if (node) found.set(id, node);
    }
    const objects: EditorNode[] = [];
    for (const id of flat) {
      const node = found.get(id);
      if (!node) continue;
      objects.push(node);
      // Deleting a placed id keeps a repeat in the flat list from adding the object twice, and the
      // shrinking map lets the walk stop as soon as the last selected object is placed.
      found.delete(id);
      if (found.size === 0) break;
    }
    return objects;
  },
);

/**
 * One virtual object is enough to make the whole selection count as virtual; an empty selection
 * does not.
 */
export const getIsVirtualSelection = createCustomSelector([getSelectedObjects], (objects: EditorNode[]) =>
  objects.some((object) => object.isVirtual === true),
);

export const getSelectedArtboards = createCustomSelector([getSelectedObjects], (objects: EditorNode[]) =>
  objects.filter((object) => isArtboardLike(object)),
);

export const getSelectedArtboardIds = createCustomSelector([getSelectedArtboards], (artboards: EditorNode[]) =>
  artboards.map((artboard) => artboard.id),
);

/**
 * Lines up index by index with getSelectedObjects, so two selected siblings give their parent
 * twice. An empty selection gives undefined, not an empty list, and readers must handle that.
 */
export const getSelectedParents = createCustomSelector(
  [getProject, getSelectedObjects],
  (project: EditorDocument, objects: EditorNode[]) =>
    objects.length === 0
      ? undefined
      : objects.map((object) => getParentObj(project, object.id, { useObjectIndex: true })),
);

/**
 * The text selection range is an input here, so a changed range within the same text object can
 * change the result although the selected objects stay the same.
 */
export const getCurrentProperties = createCustomSelector(
  [getProject, getSelectedObjects, getTextSelectionRange, getRenderer],
  (project: EditorDocument, objects: EditorNode[], textSelectionRange: any, renderer: EditorRenderer) =>
    getDerivedIntersectingValues(project, objects, renderer, { ignored: UNRENDERED_PROPERTIES, textSelectionRange }),
);

/**
 * Turns the undefined of an empty selection into an empty list before deriving, and passes no text
 * range, since that range belongs to the selected objects and not to their parents.
 */
export const getCurrentParentProperties = createCustomSelector(
  [getProject, getSelectedParents, getRenderer],
  (project: EditorDocument, parents: EditorNode[] | undefined, renderer: EditorRenderer) =>
    getDerivedIntersectingValues(project, parents ?? [], renderer, { ignored: UNRENDERED_PROPERTIES }),
);

export const getSelectedPrototype = createCustomSelector(
  [getPrototypes, getSelectedPageId],
  (prototypes: any[] | undefined, pageId: string) => prototypes?.find((prototype) => prototype?.pageId === pageId),
);

/**
 * Answers only for a single selected object: with two selected the list is empty, even if both
 * have interactions. An interaction belongs to the object when its source id matches.
 */
export const getSelectedObjectInteractions = createCustomSelector(
  [getSelectedObjects, getSelectedPrototype],
  (objects: EditorNode[], prototype: any) =>
    prototype && objects.length === 1
      ? (prototype.interactions ?? []).filter((interaction: any) => interaction?.source?.id === objects[0].id)
      : [],
);

/**
 * The id is looked up only in the prototype of the selected page, so an interaction of another
 * page gives null, the same as no selected interaction.
 */
export const getSelectedInteraction = createCustomSelector(
  [getSelectedInteractionId, getSelectedPrototype],
  (id: string | null, prototype: any) =>
    id && prototype
      ? ((prototype.interactions ?? []).find((interaction: any) => interaction?.id === id) ?? null)
      : null,
);

/**
 * Looks at the page's direct children only; layers nested inside an artboard are not orphans.
 */
export const getOrphans = createCustomSelector([getSelectedPage], (page: EditorNode | null) =>
  (page?.children ?? []).filter((child) => !isArtboardLike(child)),
);

/**
 * Reads the plain selection, not the focused one. The selected path is added as one more id, so
 * its ancestors are included even when it is not selected. The spread hands over a mutable copy,
 * as the selection may be the frozen EMPTY.
 */
export const getForcedExpandedIds = createCustomSelector(
  [getProject, getSelectedObjectIds, getSelectedPath],
  (project: EditorDocument, ids: readonly string[], path: string | null) =>
    getAncestorIds(project, path ? [...ids, path] : [...ids]),
);

/**
 * Has three results without a definition: an empty object for no page id, null for no library, and
 * undefined for an id that matches no component. Readers should test for an id, as
 * getFlatSelectedComponentsTree does, because the empty object is truthy.
 */
export const getSelectedComponentDefinition = createCustomSelector(
  [getLibrary, getSelectedPageId],
  (library: EditorDocument["library"] | undefined, pageId: string | null) => {
    if (!pageId) return {};
    if (!library) return null;
    return (library.components?.children ?? []).find((definition: EditorNode) => definition?.id === pageId);
  },
);

// An edit walks again only the top-level layers it changed.
const pageRows = createFlatTreeCache(() => storePorts().now());

/**
 * Goes through the module-wide pageRows cache, which all calls of this selector share.
 */
export const getFlatLayersTree = createCustomSelector(
  [getSelectedPage, getForcedExpandedIds],
  (page: EditorNode | null, forcedExpandedIds: string[]) =>
    page ? pageRows({ objects: page.children ?? [], forcedExpandedIds }) : [],
);

export const getFlatLibraryTree = createCustomSelector(
  [getLibrary],
  (library: EditorDocument["library"] | undefined) => (library ? getFlattenedLibraryTree(library) : []),
);

/**
 * The id test covers the empty object, null and undefined alike and gives no rows for them.
 */
export const getFlatSelectedComponentsTree = createCustomSelector(
  [getLibrary, getSelectedComponentDefinition, getForcedExpandedIds],
  (
    _library: unknown,
    definition: EditorNode | Record<string, never> | null | undefined,
    forcedExpandedIds: string[],
  ) =>
    definition && (definition as EditorNode).id
      ? getFlattenedObjectTree({ objects: (definition as EditorNode).children ?? [], forcedExpandedIds })
      : [],
);

export const editorSelectors = Object.freeze({
  getProject,
  getViewMode,
  getPresentations,
  getSelectedPageId,
  getSelectedObjectIds,
  getFocusedSelectedObjectIds,
  getSelectedInteractionId,
  getSelectedArtboardId,
  getSelectedPath,
  getTextSelectionRange,
  getPrototypes,
  getLibrary,
  getRenderer,
  getSelectedPage,
  getSelectedPageUnswapped,
  getArtboards,
  getArtboardsWithoutChildren,
  getSelectedArtboard,
  getSelectedObjects,
  getIsVirtualSelection,
  getSelectedArtboards,
  getSelectedArtboardIds,
  getSelectedParents,
  getCurrentProperties,
  getCurrentParentProperties,
  getSelectedPrototype,
  getSelectedObjectInteractions,
  getSelectedInteraction,
  getOrphans,
  getForcedExpandedIds,
  getSelectedComponentDefinition,
  getFlatLayersTree,
  getFlatLibraryTree,
  getFlatSelectedComponentsTree,
});
