/*
 * Checks that the shared-library records keep their numbers and shape, and that the linked-library
 * list behaves over a settings store. `reference` builds a complete entry, and `memoryStore`
 * exposes its raw map so a test can compare what was written with what the settings return. Each
 * settings test passes its own store, or none, through the `store` callback, so no list carries
 * over between tests.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ComponentDefinitionChangeType,
  createLibraryReference,
  getProjectSummary,
  LoadStatus,
  SHARED_LIBRARIES_KEY,
  SharedLibraryLoadFailureReason,
  sharedLibrarySettings,
  UNKNOWN_LIBRARY,
} from "./index";

const reference = (id: string, filePath = `/libs/${id}.vellix`) => ({
  id,
  filePath,
  name: id,
  status: LoadStatus.loaded,
  type: "external-file",
});

function memoryStore(initial?: unknown) {
  const values = new Map<string, unknown>();
  if (initial !== undefined) values.set(SHARED_LIBRARIES_KEY, initial);
  return {
    values,
    get: (key: string) => values.get(key),
    // Cloning on write keeps the stored list apart from the array the settings code still holds.
    set: (key: string, value: unknown) => values.set(key, structuredClone(value)),
  };
}

describe("shared-library records", () => {
  it("keeps the numbers of the bus", () => {
    // Stored entries carry their status as a bare number, so renumbering would change what a saved
    // 4 means.
    expect(LoadStatus.notFound).toBe(4);
    expect(SharedLibraryLoadFailureReason.projectIdMismatch).toBe(3);
    expect(ComponentDefinitionChangeType.transitiveChange).toBe(11);
    expect(UNKNOWN_LIBRARY).toBe("Unknown library");
  });

  it("makes a reference of exactly five fields, in order", () => {
    const made = createLibraryReference({ ...reference("a"), components: { children: [] }, failureReason: 0 } as never);
    expect(Object.keys(made)).toEqual(["id", "filePath", "name", "status", "type"]);
  });

  it("summarises a document with its imported definitions, groups included", () => {
    const imported = { id: "d1", type: "component-definition", sourceId: "L", sourceObjectId: "m1" };
    const grouped = { id: "d2", type: "component-definition", sourceId: "L", sourceObjectId: "m2" };
    const local = { id: "d3", type: "component-definition" };
    const project = {
      id: "P",
      name: "Doc",
      resources: { images: [], fonts: [] },
      library: {
        components: { children: [imported, local, { id: "g", type: "component-group", children: [grouped] }] },
      },
    };
    // The walk meets d1, d3 and then d2 inside the group; d3 has no `sourceId` and is filtered
    // out.
    const summary = getProjectSummary(project);
    expect(summary).toEqual({ id: "P", name: "Doc", components: [imported, grouped], resources: project.resources });
    // A summary has a `components` array and no `library`, so the same object comes back instead
    // of being rebuilt with an empty list.
    expect(getProjectSummary(summary)).toBe(summary);
    expect(getProjectSummary({ id: "E", name: "Empty" }).components).toEqual([]);
  });
});

describe("sharedLibrarySettings", () => {
  it("replaces a stored id in place and appends new ones, storing five fields", () => {
    const store = memoryStore([reference("a"), reference("b")]);
    const settings = sharedLibrarySettings({ store: () => store });
    // b sits at index 1 and is replaced there, while c matches no stored id and goes to the end.
    settings.addOrUpdateSharedLibraries(
      { ...reference("b", "/moved/b.vellix"), components: { children: [] } } as never,
      reference("c"),
    );
    expect(settings.getSharedLibraries().map((entry) => [entry.id, entry.filePath])).toEqual([
      ["a", "/libs/a.vellix"],
      ["b", "/moved/b.vellix"],
      ["c", "/libs/c.vellix"],
    ]);
    expect(Object.keys((store.values.get(SHARED_LIBRARIES_KEY) as object[])[1])).toHaveLength(5);
    settings.removeSharedLibraries(reference("a"));
    expect(settings.getSharedLibraries().map((entry) => entry.id)).toEqual(["b", "c"]);
    expect(settings.isSharedLibrary("b", "/moved/b.vellix")).toBe(true);
    // Id and path must both match, so the path b had before the move no longer counts.
    expect(settings.isSharedLibrary("b", "/libs/b.vellix")).toBe(false);
    expect(settings.isSharedLibrariesEnabled()).toBe(true);
  });

  it("reads the store on every read, so another writer is seen", () => {
    const store = memoryStore([reference("a")]);
    const settings = sharedLibrarySettings({ store: () => store });
    expect(settings.getSharedLibraries()).toHaveLength(1);
    // This write bypasses the settings object; a list cached by the first read would still have
    // length 1.
    store.set(SHARED_LIBRARIES_KEY, [reference("a"), reference("b")]);
    expect(settings.getSharedLibraries()).toHaveLength(2);
  });

  it("keeps the list in memory while there is no store", () => {
    const settings = sharedLibrarySettings({ store: () => null });
    settings.addOrUpdateSharedLibraries(reference("a"));
    const read = settings.getSharedLibraries();
    // The read handed out a clone of the memory copy, so this rename must not reach the list.
    read[0].name = "changed";
    expect(settings.getSharedLibraries()).toEqual([reference("a")]);
  });

  it.each([
    ["a record", { a: 1 }, []],
    ["a text", "oops", []],
    ["entries without text id or path", [reference("a"), { id: 3, filePath: "/x" }, { id: "b" }, null], ["a"]],
  ])("reads %s leniently, leaving the setting as it is", (_name, stored, ids) => {
    const store = memoryStore(stored);
    const warn = vi.fn();
    const settings = sharedLibrarySettings({ store: () => store, warn });
    expect(settings.getSharedLibraries().map((entry) => entry.id)).toEqual(ids);
    expect(warn).toHaveBeenCalled();
    // Reading never writes back: dropped entries stay in the store until an add or remove rewrites
    // the list.
    expect(store.values.get(SHARED_LIBRARIES_KEY)).toEqual(stored);
  });
});
