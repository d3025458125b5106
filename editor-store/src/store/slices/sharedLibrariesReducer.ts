// The editor's `sharedLibraries` slice: the libraries the server listed and loaded, and the
// changes it detected. Every change makes a new slice; every other action (rollback included)
// keeps it.
import {
  type ComponentDefinitionChange,
  type FailedLibraryLoad,
  type LibraryChangeSet,
  LoadStatus,
  MESSAGE_TYPES,
  type SharedLibrary,
  SharedLibraryLoadFailureReason,
} from "shared-constants/sharedLibraries";

export interface SharedLibrariesState {
  status: LoadStatus;
  libraries: SharedLibrary[];
  changes: LibraryChangeSet[];
}

/**
 * The freeze is shallow: it covers the slice object, not the two arrays in it, so the reducer's
 * habit of building new arrays still matters.
 */
export const initialSharedLibrariesState: SharedLibrariesState = Object.freeze({
  status: LoadStatus.unloaded,
  libraries: [],
  changes: [],
}) as SharedLibrariesState;

type Action = { type: string; payload?: any };

/**
 * Payloads come in untyped; anything but an array counts as an empty list, so the callers below
 * can map over it without a check.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Failures are matched by file path, not by id as in the other cases. Libraries without a failure
 * keep their object, and a failure for an unlisted path changes nothing.
 */
function loadFailed(state: SharedLibrariesState, failures: FailedLibraryLoad[]): SharedLibrariesState {
  const byPath = new Map(failures.map((failure) => [failure?.filePath, failure]));
  return {
    ...state,
    libraries: state.libraries.map((library) => {
      const failure = byPath.get(library.filePath as string);
      if (!failure) return library;
      return {
        ...library,
        status: failure.reason === SharedLibraryLoadFailureReason.notFound ? LoadStatus.notFound : LoadStatus.failed,
        failureReason: failure.reason,
      };
    }),
  };
}

/**
 * Lays the loaded fields over the library with the same id and keeps its place in the list;
 * unknown libraries go to the end in the order given. With libraries [1, 2] and loaded [2, 3], the
 * result is [1, merged 2, 3].
 */
function loadSucceeded(state: SharedLibrariesState, loaded: SharedLibrary[]): SharedLibrariesState {
  const byId = new Map(loaded.map((library) => [library?.id, library]));
  const known = new Set(state.libraries.map((library) => library.id));
  const libraries = state.libraries.map((library) =>
    byId.has(library.id) ? { ...library, ...byId.get(library.id) } : library,
  );
  for (const library of loaded) if (!known.has(library?.id)) libraries.push(library);
  return { ...state, libraries };
}

/** The applied changes leave the change sets; the libraries hold the masters the document took. */
function changesResolved(
  state: SharedLibrariesState,
  resolved: { id: string; changes: ComponentDefinitionChange[] }[],
): SharedLibrariesState {
  // Indexed by library id, because this one map serves both steps: removing changes from the sets
  // and updating the libraries' definitions.
  const resolvedById = new Map(resolved.map((set) => [set?.id, list<ComponentDefinitionChange>(set?.changes)]));
  const changes = state.changes
    .map((set) => {
      const applied = resolvedById.get(set.id);
      if (!applied) return set;
      // A change counts as applied when its local definition's id is among the resolved ones. If a
      // set holds changes for a and b and only a is resolved, b stays; once b is resolved too, the
      // empty set is dropped by the filter below.
      const localIds = new Set(applied.map((change) => change?.local?.id));
      return { ...set, changes: set.changes.filter((change) => !localIds.has(change?.local?.id)) };
    })
    .filter((set) => set.changes.length > 0);
  const libraries = state.libraries.map((library) => {
    const applied = resolvedById.get(library.id as string);
    const children = library.components?.children;
    if (!applied || !Array.isArray(children)) return library;
    // Masters replace definitions by sourceObjectId, not by the local id used above. Definitions
    // without a matching master stay as they are, in the same order.
    const masters = new Map(applied.map((change) => [change?.master?.sourceObjectId, change.master]));
    return {
      ...library,
      components: {
        ...library.components,
        children: children.map((definition) => masters.get(definition?.sourceObjectId) ?? definition),
      },
    };
  });
  return { ...state, changes, libraries };
}

export function sharedLibrariesReducer(
  state: SharedLibrariesState = initialSharedLibrariesState,
  action: Action,
): SharedLibrariesState {
  switch (action?.type) {
    case MESSAGE_TYPES.LIST_LOAD_SUCCESS:
      // The new list replaces the old one whole, so anything held only on the earlier library
      // objects is gone. Detected changes stay.
      return { ...state, status: LoadStatus.loaded, libraries: list<SharedLibrary>(action.payload) };
    // Marks only libraries already in the list; an unknown id is not added until its load
    // succeeds.
    case MESSAGE_TYPES.LOAD_BEGIN: {
      const ids = new Set(list<SharedLibrary>(action.payload).map((library) => library?.id));
      return {
        ...state,
        libraries: state.libraries.map((library) =>
          ids.has(library.id) ? { ...library, status: LoadStatus.loading } : library,
        ),
      };
    }
    case MESSAGE_TYPES.LOAD_SUCCESS:
      return loadSucceeded(state, list<SharedLibrary>(action.payload));
    case MESSAGE_TYPES.LOAD_FAIL:
      return loadFailed(state, list<FailedLibraryLoad>(action.payload?.failures));
    case MESSAGE_TYPES.REMOVE_SUCCESS: {
      const ids = new Set(list<SharedLibrary>(action.payload).map((library) => library?.id));
      // Removes the libraries but leaves their change sets in place.
      return { ...state, libraries: state.libraries.filter((library) => !ids.has(library.id)) };
    }
    case MESSAGE_TYPES.CHANGES_DETECTED:
      // Each detection replaces the earlier sets instead of adding to them.
      return { ...state, changes: list<LibraryChangeSet>(action.payload?.changes) };
    case MESSAGE_TYPES.CHANGES_RESOLVED:
      return changesResolved(state, list(action.payload));
    default:
      return state;
  }
}
