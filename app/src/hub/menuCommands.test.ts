import { describe, expect, it } from "vitest";
import { hubProject, openCommandHub } from "../../test/hubCommands";
import { instance } from "../components/testDocuments";
import { rebuildIndex } from "../document/documentIndex";
import { modeNavigationStack } from "../store/app/modeNavigationStack";

/** Scene layers: instance I of D holding the virtual layer I:L1, instance X of the shared E. */
function sceneRenderer() {
  const layers = new Map<string, any>();
  const I = { id: "I", type: "component-instance", data: { componentId: "D" }, parent: null };
  const X = { id: "X", type: "component-instance", data: { componentId: "E" }, parent: null };
  layers.set("I", I);
  layers.set("I:L1", { id: "I:L1", type: "rectangle", parent: I });
  layers.set("X", X);
  layers.set("R1", { id: "R1", type: "rectangle", parent: null });
  return { layout: { layers }, layers };
}

function projectWithSharedInstance() {
  const document = hubProject();
  document.children[0]!.children![0]!.children!.push(instance("X", "E", "SE"));
  return rebuildIndex({ state: document });
}

describe("component editing from the menus", () => {
  it("editComponentMaster enters the definition of the instance around the selected layer, returnToInstance leaves it", () => {
    const hub = openCommandHub({ selected: ["I:L1"], renderer: sceneRenderer() });
    hub.fire("editComponentMaster");
    let { app } = hub.store.getState();
    expect(app).toMatchObject({ viewMode: "component", selectedPageId: "D" });
    expect(modeNavigationStack.get()).toEqual([{ id: "P1", mode: "project" }]);
    hub.fire("returnToInstance");
    ({ app } = hub.store.getState());
    expect(app).toMatchObject({ viewMode: "project", selectedPageId: "P1" });
    expect(modeNavigationStack.get()).toEqual([]);
  });

  it("editComponentMaster of a shared library's instance opens the dialog that edits it at its source", () => {
    const hub = openCommandHub({ selected: ["X"], renderer: sceneRenderer(), project: projectWithSharedInstance() });
    hub.store.dispatch({ type: "INITIALIZE_IPC", windowId: 3 });
    hub.fire("editComponentMaster");
    const { app } = hub.store.getState();
    expect(app.viewMode).toBe("project");
    expect(app.activeModal).toMatchObject({
      name: "edit-external-component",
      data: { editorWindowId: 3, definition: { id: "E", sourceId: "lib-1" } },
    });
  });

  it.each([
    ["nothing is selected", [], "project"],
    ["the selection is in no instance", ["R1"], "project"],
    ["the view is motion", ["I:L1"], "motion"],
  ])("editComponentMaster does nothing when %s", (_what, selected, viewMode) => {
    const hub = openCommandHub({ selected, renderer: sceneRenderer() });
    if (viewMode === "motion") hub.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion" });
    hub.fire("editComponentMaster");
    expect(hub.store.getState().app.viewMode).toBe(viewMode);
    expect(modeNavigationStack.get()).toEqual([]);
  });

  it("editComponent enters the selected instance's definition", () => {
    const hub = openCommandHub({ selected: ["I"] });
    hub.fire("editComponent");
    expect(hub.store.getState().app).toMatchObject({ viewMode: "component", selectedPageId: "D" });
  });
});
