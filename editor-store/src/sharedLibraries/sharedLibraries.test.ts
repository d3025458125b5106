/*
 * Checks the shared-libraries slice in two halves: the reducer that follows libraries through
 * loading, failure, removal and resolved changes, and the selectors that read usage, missing
 * libraries and applicable changes from it. The reducer tests feed each resulting state into the
 * next action, so a later expectation depends on the earlier steps. The selector tests lay a slice
 * over a small project tree and call the selectors on the whole state. Both halves start from one
 * listed state with libraries A and B, which must stay unmutated.
 */
import {
  ComponentDefinitionChangeType,
  LoadStatus,
  MESSAGE_TYPES,
  SharedLibraryLoadFailureReason,
} from "shared-constants/sharedLibraries";
import { describe, expect, it } from "vitest";
import { rootReducer } from "../store/rootReducer";
import {
  initialSharedLibrariesState,
  type SharedLibrariesState,
  sharedLibrariesReducer,
} from "../store/slices/sharedLibrariesReducer";
import {
  getApplicableLibraryChanges,
  getComponentSourceMap,
  getMissingSharedLibraries,
  hasLibraryChanges,
  sharedLibraryUsage,
} from "./sharedLibrarySelectors";

/**
 * The file path is derived from the id, so "B" lives at "/libs/B.vellix"; the load failure test
 * relies on this to match by path. Fields in `extra` win over the defaults because they are spread
 * last.
 */
const library = (id: string, extra: object = {}) => ({
  id,
  filePath: `/libs/${id}.vellix`,
  name: id,
  status: LoadStatus.unloaded,
  type: "external-file",
  components: { children: [] as any[] },
  ...extra,
});

const reduce = (state: SharedLibrariesState, type: string, payload: unknown) =>
  sharedLibrariesReducer(state, { type, payload });

/**
 * Built once through the reducer itself, so every test starts from a state that a real list reply
 * would produce.
 */
const listed = reduce(initialSharedLibrariesState, MESSAGE_TYPES.LIST_LOAD_SUCCESS, [library("A"), library("B")]);

describe("sharedLibrariesReducer", () => {
  it("follows a load: begin, success with a new library appended, failure by file path", () => {
    expect(listed.status).toBe(LoadStatus.loaded);
    // Only A is named in the action, so B must stay unloaded.
    const begun = reduce(listed, MESSAGE_TYPES.LOAD_BEGIN, [library("A")]);
    expect(begun.libraries.map((entry) => entry.status)).toEqual([LoadStatus.loading, LoadStatus.unloaded]);
    const loaded = reduce(begun, MESSAGE_TYPES.LOAD_SUCCESS, [
      library("A", { status: LoadStatus.loaded, failureReason: 0, components: { children: [{ id: "m" }] } }),
      library("C", { status: LoadStatus.loaded }),
    ]);
    // A is updated in place, B is untouched, and C, which was not listed before, goes to the end.
    expect(loaded.libraries.map((entry) => [entry.id, entry.status])).toEqual([
      ["A", LoadStatus.loaded],
      ["B", LoadStatus.unloaded],
      ["C", LoadStatus.loaded],
    ]);
    // The failure names B's path under another id: the path decides.
    const failed = reduce(loaded, MESSAGE_TYPES.LOAD_FAIL, {
      project: {},
      failures: [
        { succeeded: false, filePath: "/libs/B.vellix", name: "x", reason: SharedLibraryLoadFailureReason.notFound },
        {
          succeeded: false,
          filePath: "/libs/C.vellix",
          name: "C",
          reason: SharedLibraryLoadFailureReason.projectIdMismatch,
        },
      ],
    });
    // The failure reason picks the status: `notFound` gives the status of the same name, while an
    // id mismatch gives `failed`. A is in neither failure and keeps its status and its reason of
    // 0.
    expect(failed.libraries.map((entry) => [entry.status, entry.failureReason])).toEqual([
      [LoadStatus.loaded, 0],
      [LoadStatus.notFound, SharedLibraryLoadFailureReason.notFound],
      [LoadStatus.failed, SharedLibraryLoadFailureReason.projectIdMismatch],
    ]);
    expect(reduce(failed, MESSAGE_TYPES.REMOVE_SUCCESS, [library("B")]).libraries.map((entry) => entry.id)).toEqual([
      "A",
      "C",
    ]);
  });

  // Set A holds a single change and set B another, so resolving A's change must empty and remove A
  // while B survives.
  it("drops a resolved change set when its last change goes and takes the master into the library", () => {
    const local = { id: "l1", sourceObjectId: "m1" };
    const master = { id: "m1", sourceObjectId: "m1", name: "new" };
    const state = reduce(
      reduce(listed, MESSAGE_TYPES.LOAD_SUCCESS, [
        library("A", {
          components: {
            children: [
              { id: "m1", sourceObjectId: "m1" },
              { id: "m2", sourceObjectId: "m2" },
            ],
          },
        }),
      ]),
      MESSAGE_TYPES.CHANGES_DETECTED,
      {
        changes: [
          { id: "A", name: "A", changes: [{ local, master, type: 2 }] },
          { id: "B", name: "B", changes: [{ local: { id: "l9" }, master: {}, type: 2 }] },
        ],
      },
    );
    const resolved = reduce(state, MESSAGE_TYPES.CHANGES_RESOLVED, [
      { id: "A", changes: [{ local, master, type: 2 }] },
    ]);
    expect(resolved.changes.map((set) => set.id)).toEqual(["B"]);
    // The new master takes the place of the child with source object id "m1", at the same
    // position, and "m2" stays as it was.
    expect(resolved.libraries[0].components?.children).toEqual([master, { id: "m2", sourceObjectId: "m2" }]);
    // `toBe` checks identity: a library the action does not touch must keep its reference, not
    // merely equal content.
    expect(resolved.libraries[1]).toBe(state.libraries[1]);
  });

  it("keeps its state on other actions and on rollback", () => {
    // The payload carries a different slice on purpose; getting the very same object back shows
    // that a rollback does not replace the library state.
    expect(reduce(listed, "ROLLBACK_STATE", { sharedLibraries: initialSharedLibrariesState })).toBe(listed);
    expect(rootReducer(undefined, { type: "@@init" } as never).sharedLibraries).toEqual(initialSharedLibrariesState);
  });
});

describe("shared-library selectors", () => {
  const definition = (id: string, sourceId?: string, sourceName?: string, children: object[] = []) => ({
    id,
    type: "component-definition",
    sourceId,
    sourceObjectId: sourceId ? `master-${id}` : undefined,
    sourceName,
    children,
  });
  // Covers the shapes the selectors must walk: nested layers in d1, definitions inside a group, d3
  // from a library that is not listed and has no name, and d4 with no source at all.
  const project = {
    id: "P",
    library: {
      components: {
        children: [
          definition("d1", "A", "Alpha", [{ id: "layer1", children: [{ id: "layer2" }] }]),
          { id: "g", type: "component-group", children: [definition("d2", "A", "Alpha"), definition("d3", "Z")] },
          definition("d4"),
        ],
      },
    },
  };
  const state = (slice: Partial<SharedLibrariesState>) =>
    ({ project, app: { viewMode: "project" }, sharedLibraries: { ...listed, ...slice } }) as never;

  it("counts usage through groups and lists missing libraries by kind", () => {
    const libs = [
      library("A", { failureReason: SharedLibraryLoadFailureReason.notFound }),
      library("B", { failureReason: 0 }),
    ];
    const current = state({ libraries: libs });
    // A counts d1 and the grouped d2, Z counts d3 under the fallback name, and d4 is left out
    // because it has no source.
    expect(sharedLibraryUsage(current)).toEqual([
      { id: "A", name: "Alpha", count: 2 },
      { id: "Z", name: "Unknown library", count: 1 },
    ]);
    // Two kinds are missing: A is listed but failed as not found, so its library entry is
    // returned; Z is used but not listed, so its usage entry stands in. B has reason 0 and is not
    // missing.
    expect(getMissingSharedLibraries(current)).toEqual([libs[0], { id: "Z", name: "Unknown library", count: 1 }]);
    // A layer maps to the master of the definition around it, however deep: layer2 sits two levels
    // down and still gives "master-d1".
    expect(getComponentSourceMap(current)).toMatchObject({
      d1: { sourceObjectId: "master-d1", sourceId: "A" },
      layer2: { sourceObjectId: "master-d1", sourceId: "A" },
      d2: { sourceObjectId: "master-d2", sourceId: "A" },
    });
  });

  it("offers only direct changes of held definitions from libraries that are not missing", () => {
    const change = (localId: string, type: number) => ({
      local: { id: localId, sourceObjectId: `master-${localId}` },
      master: {},
      type,
    });
    const changes = [
      {
        id: "A",
        name: "A",
        changes: [change("d2", 2), change("d1", ComponentDefinitionChangeType.transitiveChange), change("gone", 2)],
      },
      { id: "B", name: "B", changes: [change("d1", ComponentDefinitionChangeType.transitiveChange)] },
      { id: "Z", name: "Z", changes: [change("d3", 2)] },
    ];
    const current = state({ libraries: [library("A"), library("B")], changes: changes as never });
    // Of five changes one remains. In A, d1 is transitive and "gone" is not in the document; B has
    // only a transitive change, so its whole set goes; Z is not among the listed libraries.
    expect(getApplicableLibraryChanges(current)).toEqual([{ id: "A", name: "A", changes: [change("d2", 2)] }]);
    expect(hasLibraryChanges(current)).toBe(true);
    expect(getApplicableLibraryChanges(state({ changes: [] }))).toEqual([]);
  });
});
