/*
 * Drives a whole store made by `createTestStore` and compares the resulting state, or what the
 * fake ports recorded, with what was dispatched. Probe middlewares, put in a named position or
 * wrapped around each one, show what an action looks like at that point of the chain. Two tests
 * also call `rootReducer` directly, one of them on a freshly imported module graph, because
 * import-time effects and object identity are easier to see without the chain. Many checks use
 * `toBe`, since an unchanged slice must keep its reference and not merely its content.
 */
import type { Middleware } from "redux";
import { describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/testStore";
import { AppStateRecord } from "./app/AppState";
import { MIDDLEWARE_NAMES } from "./middlewareChain";
import { rootReducer, SLICE_REDUCERS, SUBMIT_SLICES } from "./rootReducer";
import { MetaStateRecord } from "./slices/metaReducer";
import { PresentationsStateRecord } from "./slices/presentationsReducer";

describe("createEditorStore", () => {
  it("starts from every slice's default, in the root order", () => {
    const { store } = createTestStore();
    const state = store.getState();
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(state)).toEqual([
      "app",
      "fonts",
      "murlo",
      "packaged",
      "project",
      "meta",
      "assets",
      "presentations",
      "motion",
      "sharedLibraries",
    ]);
    expect(state.project.name).toBe("untitled");
    expect(state.project.children).toEqual([{ id: "default", name: "Page 1", children: [], isPlaceholder: true }]);
    expect(state.app.selectedObjectIds).toEqual([]);
    expect(state.fonts.loadedFontResources).toEqual([]);
    expect(Object.keys(state.assets)).toEqual([]);
    expect(state.presentations.device).toMatchObject({
      id: "custom",
      backgroundColor: { r: 255, g: 255, b: 255, a: 1 },
    });
  });

  it("reads no setting at import, only when the first state is made", async () => {
    // The static imports above have already run their module code. Clearing the module cache lets
    // the imports below run it again, against a new `ports` instance.
    vi.resetModules();
    const ports = await import("./ports");
    let reads = 0;
    // Must come before the import of the reducer, or a read made while that module loads would go
    // uncounted.
    ports.configureStorePorts({
      settings: {
        get: () => {
          reads++;
        },
        set() {},
      },
    });
    // Shadows the static `rootReducer`; this one shares the `ports` instance configured above, so
    // its reads reach the counter.
    const { rootReducer } = await import("./rootReducer");
    expect(reads).toBe(0);
    rootReducer(undefined, { type: "FIRST" });
    expect(reads).toBeGreaterThan(0);
    ports.resetStorePorts();
  });

  it("runs the fifteen positions in order, then the reducer", () => {
    const order: number[] = [];
    const around = (_: unknown, position: number, middleware: Middleware): Middleware => {
      return (api) => {
        const inner = middleware(api);
        return (next) => {
          const handle = inner(next);
          return (action) => {
            // Recorded before the inner handler runs, so the list shows the way down the chain.
            // Other action types are ignored, so whatever a middleware dispatches itself cannot
            // add entries.
            if ((action as { type?: string }).type === "PROBE") order.push(position);
            return handle(action);
          };
        };
      };
    };
    const { store } = createTestStore({ around });
    store.dispatch({ type: "PROBE" });
    // Positions count from 1 and array indexes from 0: index 14 below is position 15, the last.
    expect(order).toEqual(MIDDLEWARE_NAMES.map((_, index) => index + 1));
    expect(MIDDLEWARE_NAMES[0]).toBe("deferredCommands");
    expect(MIDDLEWARE_NAMES[14]).toBe("menuState");
  });

  it("gives deferred commands the renderer that plain actions carry below position 5", () => {
    const seen: unknown[] = [];
    const probe: Middleware = () => (next) => (action) => {
      seen.push((action as { renderer?: unknown }).renderer);
      return next(action);
    };
    const { store, renderer } = createTestStore({ middleware: { operationValidation: probe } });
    let extra: unknown;
    // A function is consumed above the probe's position, so it leaves no entry in `seen`; only the
    // plain action further down does.
    const result = store.dispatch((_dispatch: unknown, _getState: unknown, third: unknown) => {
      extra = third;
      return "done";
    });
    store.dispatch({ type: "ANY" });
    expect(result).toBe("done");
    expect(extra).toEqual({ renderer });
    // `toEqual` above would accept a lookalike; this requires the very renderer the store was
    // given.
    expect((extra as { renderer: unknown }).renderer).toBe(renderer);
    expect(seen).toEqual([renderer]);
  });

  it("sends a channel action once and still passes it on", () => {
    const reduced: string[] = [];
    const last: Middleware = () => (next) => (action) => {
      reduced.push((action as { type: string }).type);
      return next(action);
    };
    // The probe takes the last position, so `reduced` lists what got through all the earlier ones.
    const { store, sent } = createTestStore({ middleware: { menuState: last } });
    store.dispatch({ type: "@@IPC/x", channel: "x", args: [1, { a: 2 }] });
    // Has a channel but not the type prefix, so it must reach the reducer without being sent.
    store.dispatch({ type: "NOT_IPC", channel: "y", args: [] });
    expect(sent).toEqual([{ channel: "x", args: [1, { a: 2 }] }]);
    expect(reduced).toEqual(["@@IPC/x", "NOT_IPC"]);
  });

  it("reports what a deferred command throws or rejects with, and returns nothing", async () => {
    const { store, reported } = createTestStore();
    const failing = () => {
      throw new Error("boom");
    };
    expect(store.dispatch(failing)).toBeUndefined();
    // The rejection is turned into a promise that resolves to undefined. Awaiting it also makes
    // sure the second report is in before `reported` is read.
    await expect(store.dispatch(async () => Promise.reject(new Error("later")))).resolves.toBeUndefined();
    expect(reported.map(({ error }) => (error as Error).message)).toEqual(["boom", "later"]);
  });

  it("rolls back every slice but murlo and sharedLibraries to the carried values", () => {
    const { store } = createTestStore();
    const before = store.getState();
    // `murlo` and `sharedLibraries` carry marker values, so a rollback that took them by mistake
    // would show.
    const carried = {
      app: AppStateRecord({ projectName: "Restored" }),
      fonts: { loadedFontResources: [{ postScriptName: "X" }] },
      murlo: { replaced: true },
      packaged: { settings: { selectedPageId: "p" }, swatches: [] },
      project: { name: "restored", children: [] },
      meta: MetaStateRecord({ userId: "u" }),
      assets: { img: 1 },
      presentations: PresentationsStateRecord({ presentations: [1] }),
      motion: { ...before.motion, speed: 2 },
      sharedLibraries: { replaced: true },
    };
    store.dispatch({ type: "ROLLBACK_STATE", ...carried });
    const after = store.getState();
    for (const key of ["app", "fonts", "packaged", "meta", "assets", "presentations", "motion"] as const) {
      expect(after[key]).toBe(carried[key]);
    }
    expect(after.project).toEqual(carried.project);
    // The project is equal in content but a new object, unlike the slices above, which take the
    // carried reference itself.
    expect(after.project).not.toBe(carried.project);
    expect(after.murlo).toBe(before.murlo);
    expect(after.sharedLibraries).toBe(before.sharedLibraries);
  });

  it("takes the fields of a carried plain copy as a record of the slice's kind", () => {
    const { store } = createTestStore();
    // `app` and `meta` come after the spread and so replace the store's own records with plain
    // objects.
    store.dispatch({
      type: "ROLLBACK_STATE",
      ...store.getState(),
      app: { projectName: "Copy" },
      meta: { userId: "u" },
    });
    const { app, meta } = store.getState();
    expect(app).toBeInstanceOf(AppStateRecord);
    // `zoom` is absent from the carried copy, so its 1 comes from the record's default.
    expect([app.projectName, app.zoom, meta.userId]).toEqual(["Copy", 1, "u"]);
  });

  it("reduces a submit in the slices that take it, the others giving their state back", () => {
    const { store } = createTestStore();
    const state = store.getState();
    const submits = [
      { type: "SUBMIT_PROPOSAL", proposalName: "undo", operations: [], isUndoRedo: true },
      { type: "SUBMIT_PROPOSAL", proposalName: "move", operations: [] },
    ];
    for (const submit of submits) {
      for (const [key, reducer] of Object.entries(SLICE_REDUCERS)) {
        // Slices listed in `SUBMIT_SLICES` may change on a submit; the rest must return the same
        // reference for both submits.
        if ((SUBMIT_SLICES as readonly string[]).includes(key)) continue;
        expect(
          (reducer as (state: unknown, action: unknown) => unknown)(state[key as keyof typeof state], submit),
        ).toBe(state[key as keyof typeof state]);
      }
    }
    const undone = rootReducer(state, submits[0] as never);
    expect(Object.keys(undone)).toEqual(Object.keys(state));
    // The undo counts as a revision even with no operations.
    expect(undone.app.documentRevision).toBe(state.app.documentRevision + 1);
    expect(undone.fonts).toBe(state.fonts);
    // An empty submit that is no undo or redo changes no slice, and the root then returns the same
    // object instead of a new one with equal slices.
    expect(rootReducer(undone, submits[1] as never)).toBe(undone);
  });

  it("fires sent proposals and undo submits to the recording emitter", () => {
    const { store, emitter } = createTestStore();
    store.dispatch({ type: "SEND_PROPOSAL", proposalName: "rename", operations: [{ type: "name-changed" }] });
    store.dispatch({ type: "SUBMIT_PROPOSAL", proposalName: "undo", operations: [], isUndoRedo: true });
    // Lacks `isUndoRedo`, so it must not be fired: three dispatches leave two entries.
    store.dispatch({ type: "SUBMIT_PROPOSAL", proposalName: "move", operations: [] });
    expect(emitter.fired.map((entry) => entry.name)).toEqual(["rename", "undo"]);
  });
});
