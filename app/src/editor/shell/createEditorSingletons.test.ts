/*
 * Runs createEditorSingletons with recording factories and checks the order of the steps and what
 * each one is handed. Every factory pushes its name and arguments to one shared list and returns a
 * fixed object, so a later step can be seen to receive exactly what an earlier one made. A second
 * call then has to return the same result without running a factory again.
 */
import { standInRenderer } from "editor-document/testing/standins";
import { afterEach, describe, expect, it } from "vitest";
import {
  createEditorSingletons,
  RENDERER_OPTIONS,
  resetEditorSingletons,
  type SingletonFactories,
} from "./createEditorSingletons";

// The singletons live in a module variable; without the reset another test would get this one's
// objects back.
afterEach(() => resetEditorSingletons());

describe("createEditorSingletons", () => {
  it("makes emitter, renderer, store, library actions and platform in order, then fonts, hub and window handlers get them", () => {
    // One list for all the factories, since separate mocks would not show the order between them.
    const calls: [string, ...unknown[]][] = [];
    const emitter = { createProposalMiddleware: () => () => (next: any) => next };
    const renderer = standInRenderer({ name: "renderer" });
    const store = { name: "store" } as never;
    const actions = { name: "library actions" } as never;
    const platform = {
      platformInterface: { name: "facade" } as never,
      pluginHostContainer: { get: () => null } as never,
    };
    const factories: SingletonFactories = {
      createProposalEmitter: () => {
        calls.push(["emitter"]);
        return emitter;
      },
      createRenderer: (options) => {
        calls.push(["renderer", options]);
        return renderer;
      },
      createStore: (state, r, e) => {
        calls.push(["store", state, r, e]);
        return store;
      },
      createLibraryActions: (s) => {
        calls.push(["libraries", s]);
        return actions;
      },
      createPlatform: (s, e) => {
        calls.push(["platform", s, e]);
        return platform;
      },
      initializeFonts: (r) => calls.push(["fonts", r]),
      registerEditorIpc: (s, r, p) => void calls.push(["hub", s, r, p]),
      installWindowHandlers: (s, r) => void calls.push(["window", s, r]),
    };
    const made = createEditorSingletons(factories);
    // The store starts from an empty state and already receives the renderer and emitter, so both
    // have to come before it.
    expect(calls).toEqual([
      ["emitter"],
      ["renderer", RENDERER_OPTIONS],
      ["store", {}, renderer, emitter],
      ["libraries", store],
      ["platform", store, emitter],
      ["fonts", renderer],
      ["hub", store, renderer, platform.platformInterface],
      ["window", store, renderer],
    ]);
    // Values and key names are pinned separately, so switching an option off, adding one or
    // renaming one fails here.
    expect(Object.values(RENDERER_OPTIONS)).toEqual([true, true, true, true, true, true, true]);
    expect(Object.keys(RENDERER_OPTIONS)).toEqual([
      "allowTextEditing",
      "includePathEditor",
      "includeUIHelper",
      "enableDisplayListCaching",
      "enableTiledRendering",
      "enableTreeCulling",
      "layoutInSlices",
    ]);
    expect(made.platformContainer).toBe(platform.pluginHostContainer);
    // Made once per window.
    expect(createEditorSingletons(factories)).toBe(made);
    // Still the eight steps of the first call: the second added none.
    expect(calls).toHaveLength(8);
    expect(made.libraryActions).toBe(actions);
  });
});
