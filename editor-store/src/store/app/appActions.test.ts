import { describe, expect, it, vi } from "vitest";

const notifications = vi.hoisted(() => [] as { message: string; meta: unknown }[]);
const tracked = vi.hoisted(() => [] as string[]);
vi.mock("services", async (original) => {
  const services = await original<typeof import("services")>();
  return {
    ...services,
    notifyBugsnag: (error: Error, meta: unknown) => notifications.push({ message: error.message, meta }),
    analytics: { ...services.analytics, track: (event: string) => tracked.push(event) },
  };
});

import { NULL_LAYER_WARNING } from "editor-document";
import { createTestStore, selectionProject } from "../../../test/testStore";
import * as actions from "./appActions";
import { createModeNavigationStack, modeNavigationStack } from "./modeNavigationStack";

function storeWithProject(selected: string[] = [], options = {}) {
  const harness = createTestStore(options);
  harness.store.dispatch({ type: "ROLLBACK_STATE", ...harness.store.getState(), project: selectionProject() });
  harness.store.dispatch({ type: "SELECT_OBJECTS", ids: selected });
  return harness;
}

describe("selection commands", () => {
  it.each([
    ["adds an unselected layer in front and drops its selected descendants", ["R2", "R3"], "G", ["G", "R2"]],
    ["removes a selected layer", ["R1", "R2"], "R1", ["R2"]],
    ["adds a layer inside a selected group in front, deselecting the group", ["G", "R1"], "R3", ["R3", "R1"]],
  ])("multi-click %s", (_, selected, id, expected) => {
    const { store } = storeWithProject(selected);
    store.dispatch(actions.toggleSelection(id, { isMulti: true }));
    expect(store.getState().app.selectedObjectIds).toEqual(expected);
  });

  it.each([
    ["selects an unselected layer alone", ["R1"], "R2", ["R2"]],
    ["clears the selection when the only selected layer is clicked", ["R1"], "R1", []],
  ])("plain click %s", (_, selected, id, expected) => {
    const { store } = storeWithProject(selected);
    store.dispatch(actions.toggleSelection(id));
    expect(store.getState().app.selectedObjectIds).toEqual(expected);
  });

  it.each([
    ["keeps the topmost in document order", ["R3", "A2", "G", "R1"], ["R1", "G", "A2"]],
    ["drops unknown ids", ["nope", "R2"], ["R2"]],
    ["prefers page layers over library layers", ["L", "R2"], ["R2"]],
    ["keeps library layers alone", ["L", "S"], ["S"]],
  ])("selectObjects %s", (_, ids, expected) => {
    const { store } = storeWithProject();
    store.dispatch(actions.selectObjects(ids));
    expect(store.getState().app.selectedObjectIds).toEqual(expected);
  });

  it("selects nothing for an empty entry and sends the crash-report warning", () => {
    notifications.length = 0;
    const { store } = storeWithProject(["R1"]);
    store.dispatch(actions.selectObjects(["R2", null]));
    expect(store.getState().app.selectedObjectIds).toEqual([]);
    expect(notifications).toEqual([
      { message: NULL_LAYER_WARNING, meta: { prototyping: "justParentsWithProperties" } },
    ]);
  });
});

describe("page and view commands", () => {
  it("selectPage applies the zoom memory, selects, then rebuilds the index on the next turn", () => {
    const types: string[] = [];
    const { store, runTurns } = createTestStore({
      middleware: {
        menuState: () => (next) => (action) => {
          types.push((action as { type: string }).type);
          return next(action);
        },
      },
    });
    store.dispatch(actions.selectPage("P2"));
    expect(types).toEqual(["APPLY_PAGE_ZOOM_MEMORY", "SELECT_PAGE"]);
    runTurns();
    expect(types).toEqual(["APPLY_PAGE_ZOOM_MEMORY", "SELECT_PAGE", "REBUILD_INDEX"]);
    expect(store.getState().app.unsavedChanges).toBe(false);
  });

  it("selectPage back to a remembered page takes its zoom and asks for no centring", () => {
    const { store } = createTestStore();
    store.dispatch(actions.selectPage("P1"));
    store.dispatch(actions.changeZoom(2, 5, 6));
    store.dispatch(actions.selectPage("P2"));
    store.dispatch(actions.selectPage("P1"));
    const { zoom, scrollX, scrollY, zoomAction } = store.getState().app;
    expect({ zoom, scrollX, scrollY, zoomAction }).toEqual({ zoom: 2, scrollX: 5, scrollY: 6, zoomAction: null });
  });

  it("setMode empties the selection, also on the next turn", () => {
    const { store, runTurns } = storeWithProject();
    store.dispatch(actions.selectPage("P1"));
    store.dispatch(actions.selectObjects(["R1"]));
    store.dispatch(actions.setMode("component", "D"));
    store.dispatch(actions.setMode("project"));
    runTurns();
    expect(store.getState().app.selectedObjectIds).toEqual([]);
    expect(store.getState().app.selectedPageId).toBe("P1");
  });

  it("setCurrentActionFromKnownAction moves only from the expected action; any end clears the error", () => {
    const { store } = createTestStore();
    const current = () => store.getState().app.currentAction;
    store.dispatch(actions.setCurrentActionFromKnownAction("translate", ""));
    store.dispatch(actions.setCurrentActionFromKnownAction("", "translate"));
    expect(current()).toBe("translate");
    store.dispatch(actions.setCurrentActionFromKnownAction(["resize"], ""));
    expect(current()).toBe("translate");
    store.dispatch(actions.setCurrentAction("error-mode"));
    store.dispatch(actions.setCurrentActionFromKnownAction("draw", ""));
    expect(current()).toBe("");
  });

  it("invokeDeepLink opens a component and remembers the page", () => {
    modeNavigationStack.reset();
    const { store } = storeWithProject();
    store.dispatch(actions.selectPage("P1"));
    store.dispatch(actions.invokeDeepLink(store.getState().project, { id: "D", type: "component" }));
    store.dispatch(actions.invokeDeepLink(store.getState().project, { id: "missing", type: "component" }));
    expect(store.getState().app.viewMode).toBe("component");
    expect(modeNavigationStack.get()).toEqual([{ mode: "project", id: "P1" }]);
    modeNavigationStack.reset();
  });
});

describe("messages and saving", () => {
  it("projectPathUtilized names the project after the file and tells the main process", () => {
    const { store, sent } = createTestStore();
    store.dispatch(actions.initializeIpc(7));
    store.dispatch(actions.projectPathUtilized("/home/u/My Design.vellix"));
    expect(sent).toEqual([
      { channel: "project-changed", args: [{ projectName: "My Design", filePath: "/home/u/My Design.vellix" }, 7] },
    ]);
    expect(store.getState().app.projectName).toBe("My Design");
  });

  it("snapshotSaved finishes a close that waited for the save", () => {
    const { store, sent } = createTestStore();
    store.dispatch(actions.initializeIpc(3));
    store.dispatch(actions.snapshotSaved(new Date(10)));
    store.dispatch(actions.setDidCloseWhileSaving());
    store.dispatch(actions.snapshotSaved(new Date(20)));
    expect(sent).toEqual([{ channel: "finish-close", args: [3] }]);
  });

  it("getUserOrganizations dispatches the answer, and only a hint on failure", async () => {
    const organizations = [{ id: 1, name: "T", logo: "", subdomain: "t" }];
    const ok = createTestStore({
      gateway: { getAuthValidated: () => true, getUserOrganizations: async () => organizations },
    });
    await ok.store.dispatch(actions.getUserOrganizations());
    expect(ok.store.getState().app.userOrganizations).toEqual(organizations);
    expect(ok.store.getState().app.isAuthValidated).toBe(true);
    const failing = createTestStore({
      gateway: { getAuthValidated: () => false, getUserOrganizations: async () => Promise.reject(new Error("401")) },
    });
    await failing.store.dispatch(actions.getUserOrganizations());
    expect(failing.store.getState().app.userOrganizations).toEqual([]);
    expect(String(failing.warnings[0])).toContain("sign out and sign back in");
  });
});

describe("persisted toggles", () => {
  it("writes the settings key of a toggle after the reducer", () => {
    const { store, settings } = createTestStore({ settings: { isShowingPixelGrid: true } });
    expect(store.getState().app.isShowingPixelGrid).toBe(true);
    store.dispatch(actions.toggleShowingPixelGrid());
    expect(settings.get("isShowingPixelGrid")).toBe(false);
  });

  it.each([
    [false, undefined],
    [true, 300],
  ])("setProjectPanelWidth(300, persist %s)", (persist, written) => {
    const { store, settings } = createTestStore();
    store.dispatch(actions.setProjectPanelWidth(300, persist));
    expect(store.getState().app.projectPanelWidth).toBe(300);
    expect(settings.get("projectPanelWidth")).toBe(written);
  });

  it("hides all panels with only the inspector shown, writing the three settings", () => {
    const { store, settings } = createTestStore({ settings: { isShowingLayerList: false } });
    store.dispatch(actions.togglePanelVisibility());
    const { isShowingLayerList, isShowingInspector, isShowingTopBar } = store.getState().app;
    expect([isShowingLayerList, isShowingInspector, isShowingTopBar]).toEqual([false, false, false]);
    expect([...settings]).toEqual([
      ["isShowingLayerList", false],
      ["isShowingInspector", false],
      ["isShowingInspectorMotion", false],
    ]);
  });

  it("toggles the motion inspector in motion mode, tracking its opening", () => {
    tracked.length = 0;
    const { store, settings } = createTestStore();
    store.dispatch(actions.setViewMode("motion"));
    store.dispatch(actions.toggleIsShowingInspector());
    store.dispatch(actions.toggleIsShowingInspector());
    expect([store.getState().app.isShowingInspectorMotion, store.getState().app.isShowingInspector]).toEqual([
      false,
      true,
    ]);
    expect([...settings]).toEqual([["isShowingInspectorMotion", false]]);
    expect(tracked).toEqual(["Timeline.Inspector.Opened"]);
  });

  it("writes nothing on a rollback", () => {
    const { store, settings } = createTestStore();
    store.dispatch({ type: "ROLLBACK_STATE", ...store.getState() });
    expect(settings.size).toBe(0);
  });

  it("reads the settings, the gateway's flag and the network state when the store is created", () => {
    const { store } = createTestStore({
      settings: { projectPanelWidth: 280, isShowingInspector: false },
      online: false,
    });
    const { projectPanelWidth, isShowingInspector, onlineStatus, isAuthValidated } = store.getState().app;
    expect({ projectPanelWidth, isShowingInspector, onlineStatus, isAuthValidated }).toEqual({
      projectPanelWidth: 280,
      isShowingInspector: false,
      onlineStatus: "offline",
      isAuthValidated: undefined,
    });
  });
});

describe("modeNavigationStack", () => {
  it("keeps entries oldest first and drops an entry with every newer one", () => {
    const stack = createModeNavigationStack();
    expect([stack.getLatest(), stack.getFirst()]).toEqual([undefined, undefined]);
    stack.removeLatest();
    for (const id of ["a", "b", "c", "d"]) stack.add({ id, mode: "component" });
    stack.removeTo("b");
    expect(stack.get().map((entry) => entry.id)).toEqual(["a"]);
    stack.add({ id: "e", mode: "project" });
    stack.removeLatest();
    expect([stack.getFirst()?.id, stack.getLatest()?.id]).toEqual(["a", "a"]);
    stack.reset();
    expect(stack.get()).toEqual([]);
  });
});
