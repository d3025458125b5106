// What the interface derives from the `sharedLibraries` slice and the document: usage, missing
// libraries, the source map and the changes the user can apply. Definitions inside component
// groups count like the others.

import type { EditorDocument } from "editor-document";
import { flattenDefinitions, flattenIntoIds, getComponents, MODES } from "editor-document";
import {
  type ComponentDefinition,
  type ComponentDefinitionChange,
  ComponentDefinitionChangeType,
  type LibraryChangeSet,
  type SharedLibrary,
  SharedLibraryLoadFailureReason,
  UNKNOWN_LIBRARY,
} from "shared-constants/sharedLibraries";
import { createCustomSelector } from "../store/selectors/customMemoize";
import { getProject, getViewMode } from "../store/selectors/editorSelectors";
import { initialSharedLibrariesState, type SharedLibrariesState } from "../store/slices/sharedLibrariesReducer";

/**
 * The slice is optional because a state may come without it. Every selector here that needs the
 * slice reaches it through `sharedLibraries`, which supplies the fallback, so none of them tests
 * for its absence.
 */
type State = { sharedLibraries?: SharedLibrariesState; project: EditorDocument; app: any; [key: string]: any };

/**
 * `count` is the number of definitions in the document that carry this library's id, not the
 * number of their instances.
 */
export interface LibraryUsage {
  id: string;
  name: string;
  count: number;
}

export interface ComponentSource {
  sourceObjectId: string;
  sourceId: string | undefined;
}

/**
 * The fallback is one shared constant, so repeated calls on a state without the slice return the
 * same reference.
 */
export const sharedLibraries = (state: State): SharedLibrariesState =>
  state?.sharedLibraries ?? initialSharedLibrariesState;

const libraries = (state: State) => sharedLibraries(state).libraries;

export const allLibraryChanges = (state: State): LibraryChangeSet[] => sharedLibraries(state).changes;

/** The document's definitions, each copied with `group` set to the document's id. */
export const getProjectComponents = createCustomSelector(
  [getProject],
  (project: EditorDocument): ComponentDefinition[] =>
    flattenDefinitions(getComponents(project)).map((definition) => ({ ...definition, group: project?.id }) as never),
);

export const sharedLibraryUsage = createCustomSelector(
  [getProjectComponents],
  (components: ComponentDefinition[]): LibraryUsage[] => {
    // A Map keeps insertion order, so libraries come out in the order their first definition
    // appears. Definitions from A, B, A give A with count 2, then B with count 1. The name is
    // taken from the first definition alone.
    const usage = new Map<string, LibraryUsage>();
    for (const definition of components) {
      // A definition without `sourceId` names no library to count under.
      if (!definition.sourceId) continue;
      const entry = usage.get(definition.sourceId);
      if (entry) entry.count++;
      else
        usage.set(definition.sourceId, {
          id: definition.sourceId,
          name: definition.sourceName || UNKNOWN_LIBRARY,
          count: 1,
        });
    }
    return [...usage.values()];
  },
);

/** Libraries that failed to load, then libraries the document uses that are not in the list. */
export const getMissingSharedLibraries = createCustomSelector(
  [libraries, sharedLibraryUsage],
  (list: SharedLibrary[], usage: LibraryUsage[]): (SharedLibrary | LibraryUsage)[] => {
    // An absent reason, null and `none` all mean that the library did not fail.
    const failed = list.filter(
      (library) =>
        library.failureReason !== undefined &&
        library.failureReason !== null &&
        library.failureReason !== SharedLibraryLoadFailureReason.none,
    );
    // The ids cover the whole list, failed libraries included, so a failed library that is also in
    // use appears once. With A (failed) and B listed, and A and C in use, the result is A, C.
    const ids = new Set(list.map((library) => library.id));
    return [...failed, ...usage.filter((entry) => !ids.has(entry.id))];
  },
);

/** Each imported definition's id and the ids below it, to the definition's origin. */
export const getComponentSourceMap = createCustomSelector(
  [getProjectComponents],
  (components: ComponentDefinition[]): Record<string, ComponentSource> => {
    const map: Record<string, ComponentSource> = {};
    for (const definition of components) {
      // The test is on the object id alone, so an entry can have an undefined `sourceId`.
      if (!definition.sourceObjectId) continue;
      const source = { sourceObjectId: definition.sourceObjectId, sourceId: definition.sourceId };
      // All ids of one definition share a single `source` object. If an id turns up under two
      // definitions, the later one overwrites the earlier.
      for (const id of [definition.id, ...flattenIntoIds(definition as never)]) map[id] = source;
    }
    return map;
  },
);

/** Direct changes of definitions the document still holds, from libraries that are not missing. */
export const getApplicableLibraryChanges = createCustomSelector(
  [getProjectComponents, allLibraryChanges, getMissingSharedLibraries],
  (
    components: ComponentDefinition[],
    changeSets: LibraryChangeSet[],
    missing: (SharedLibrary | LibraryUsage)[],
  ): LibraryChangeSet[] => {
    if (changeSets.length === 0) return [];
    const missingIds = new Set(missing.map((library) => library.id));
    // Dropping empty ids keeps undefined out of the set, so a change with no local source id can
    // never match.
    const held = new Set(components.map((definition) => definition.sourceObjectId).filter(Boolean));
    const applicable = (change: ComponentDefinitionChange) =>
      change?.type !== ComponentDefinitionChangeType.transitiveChange && held.has(change?.local?.sourceObjectId);
    // Sets are copied with a filtered list, leaving the slice's own objects untouched. A set with
    // one direct and two transitive changes keeps one; a set left with none is dropped, so a
    // non-empty result means there is something to apply.
    return changeSets
      .filter((set) => !missingIds.has(set.id))
      .map((set) => ({ ...set, changes: set.changes.filter(applicable) }))
      .filter((set) => set.changes.length > 0);
  },
);

/**
 * A missing library is enough to make this true, even when no change can be applied.
 */
export const hasLibraryChanges = (state: State): boolean =>
  getApplicableLibraryChanges(state).length > 0 || getMissingSharedLibraries(state).length > 0;

/**
 * This checks the view mode only; whether any change exists is a separate question for
 * `hasLibraryChanges`.
 */
export const canApplySharedLibraryChanges = (state: State): boolean => getViewMode(state as never) === MODES.PROJECT;

/**
 * Both names point to the same selector functions, so they share one memoized result with the
 * originals.
 */
export const missingSharedLibraries = getMissingSharedLibraries;
export const applicableLibraryChanges = getApplicableLibraryChanges;

/** The slice's selector table. */
export const sharedLibrarySelectors = Object.freeze({
  sharedLibraries,
  getProjectComponents,
  sharedLibraryUsage,
  missingSharedLibraries,
  getComponentSourceMap,
  allLibraryChanges,
  applicableLibraryChanges,
  hasLibraryChanges,
  canApplySharedLibraryChanges,
});
