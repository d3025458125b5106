/*
 * Checks the hub's command table by what its rows do to the store. A test opens a hub with a
 * chosen selection, and where needed a project or scene layers, fires a message by name as a menu
 * would, and reads the state that results. Ports such as the open dialog, the internal paste and
 * the alert are replaced by stubs that collect what they are given. State is read again after each
 * command, because a value taken from getState earlier keeps showing the old state.
 */
import { findObjectById, rebuildIndex } from "editor-document";
import { instance, rect } from "editor-document/testing/testDocuments";
import { MENU_COMMANDS } from "editor-menus";
import { configureEditorHub, configureHubCommands, modeNavigationStack } from "editor-store";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hubProject, openCommandHub } from "../../test/hubCommands";
import {
  DELETE_STATE_UNSUPPORTED,
  HUB_COMMAND_PARTS,
  HUB_COMMANDS,
  MULTIPLE_STATES_UNSUPPORTED,
  OPEN_DASHBOARD_FAILED,
  RELOAD_PLUGINS_FAILED,
  registerHubCommands,
} from "./menuCommands";

// Several tests silence logger.warn with a spy, which would otherwise go on swallowing warnings
// and counting calls in the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Scene layers: instance I of D holding the virtual layer I:L1, instance X of the shared E. */
function sceneRenderer() {
  const layers = new Map<string, any>();
  const I = { id: "I", type: "component-instance", data: { componentId: "D" }, parent: null };
  const X = { id: "X", type: "component-instance", data: { componentId: "E" }, parent: null };
  layers.set("I", I);
  layers.set("I:L1", { id: "I:L1", type: "rectangle", parent: I });
  layers.set("X", X);
  layers.set("R1", { id: "R1", type: "rectangle", parent: null });
  // One map serves under both names, so code that looks in layout.layers and code that falls back
  // to layers find the same objects.
  return { layout: { layers }, layers };
}

function projectWithSharedInstance() {
  const document = hubProject();
  document.children[0]!.children![0]!.children!.push(instance("X", "E", "SE"));
  // The push above changes the tree by hand, so the index is rebuilt before a hub takes the
  // project.
  return rebuildIndex({ state: document });
}

describe("the command table", () => {
  // A row without "run" counts as taken elsewhere, the same test by which registerHubCommands
  // skips a row. The two tests below thus cover both halves of the table.
  const taken = Object.entries(HUB_COMMANDS)
    .filter(([, row]) => !("run" in row))
    .map(([name]) => name);

  it("holds a row for every menu command, or names who else takes it", () => {
    expect(MENU_COMMANDS.filter((command) => !(command in HUB_COMMANDS))).toEqual([]);
    // The names are fixed here on purpose: handing another command to someone else must be entered
    // in this list too.
    expect(taken.sort()).toEqual(["menuTextChangeFont", "readReleaseNotes", "save", "save-as"]);
    for (const name of taken) expect(HUB_COMMANDS[name as keyof typeof HUB_COMMANDS]).toHaveProperty("takenBy");
    const parts = Object.values(HUB_COMMAND_PARTS).flatMap((part) => Object.keys(part));
    // Spreading the parts into one table lets a later part silently overwrite a row of the same
    // name. Comparing counts exposes that: parts of 3 and 2 names that share one add up to 5, but
    // merge into 4.
    expect(parts.length).toBe(Object.keys(HUB_COMMANDS).length);
  });

  it("registers each row that runs, and nothing for the commands taken elsewhere", () => {
    const hub = openCommandHub();
    const rows = Object.keys(HUB_COMMANDS).filter((name) => !taken.includes(name));
    expect([...hub.handlers.keys()].sort()).toEqual(rows.sort());
    // Rows that run, without the 4 taken elsewhere, so the whole table has 88. Adding or removing
    // a running row means changing this number.
    expect(rows).toHaveLength(84);
  });
});

describe("component editing from the menus", () => {
  it("editComponentMaster enters the definition of the instance around the selected layer, returnToInstance leaves it", () => {
    const hub = openCommandHub({ selected: ["I:L1"], renderer: sceneRenderer() });
    hub.fire("editComponentMaster");
    let { app } = hub.store.getState();
    expect(app).toMatchObject({ viewMode: "component", selectedPageId: "D" });
    // Entering the definition records the page and mode it came from. returnToInstance goes back
    // to exactly that entry and takes it off the stack.
    expect(modeNavigationStack.get()).toEqual([{ id: "P1", mode: "project" }]);
    hub.fire("returnToInstance");
    ({ app } = hub.store.getState());
    expect(app).toMatchObject({ viewMode: "project", selectedPageId: "P1" });
    expect(modeNavigationStack.get()).toEqual([]);
  });

  it("editComponentMaster of a shared library's instance opens the dialog that edits it at its source", () => {
    const hub = openCommandHub({ selected: ["X"], renderer: sceneRenderer(), project: projectWithSharedInstance() });
    // The window id must be in the store before the command runs, as the dialog's data carries it
    // as editorWindowId.
    hub.store.dispatch({ type: "INITIALIZE_IPC", windowId: 3 });
    hub.fire("editComponentMaster");
    const { app } = hub.store.getState();
    // The view stays on the project: the definition E has a source, lib-1, so a dialog opens
    // instead of component mode.
    expect(app.viewMode).toBe("project");
    expect(app.activeModal).toMatchObject({
      name: "edit-external-component",
      data: { editorWindowId: 3, definition: { id: "E", sourceId: "lib-1" } },
    });
  });

  // Each row gives the reason, the selection and the view mode expected afterwards. The motion row
  // uses the selection that succeeds above, so the view mode alone is what stops it.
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

  // Here the instance itself is selected and no scene layers are passed, unlike the first
  // editComponentMaster case, which starts from a layer inside the instance.
  it("editComponent enters the selected instance's definition", () => {
    const hub = openCommandHub({ selected: ["I"] });
    hub.fire("editComponent");
    expect(hub.store.getState().app).toMatchObject({ viewMode: "component", selectedPageId: "D" });
  });
});

describe("select-tool", () => {
  // The columns after the title are the tool active before, the selection, the tool asked for and
  // the tool expected. Asking for the rectangle while it is active gives the selection tool, and
  // so does asking for the ellipse while rotating: that request ends the rotation and is not
  // itself carried out.
  it.each([
    ["the selection tool while it is active changes nothing", "selection", [], "selection", "selection"],
    ["the active drawing tool again returns to the selection tool", "rectangle", [], "rectangle", "selection"],
    ["another tool becomes the active tool", "selection", [], "ellipse", "ellipse"],
    ["the interaction tool with two selected layers is ignored", "selection", ["R1", "A2"], "interaction", "selection"],
    [
      "the interaction tool with a layer outside every artboard is ignored",
      "selection",
      ["O"],
      "interaction",
      "selection",
    ],
    ["the interaction tool with a virtual layer is ignored", "selection", ["I:L1"], "interaction", "selection"],
    ["the interaction tool with one layer inside an artboard", "selection", ["R1"], "interaction", "interaction"],
    ["the rotate tool with an artboard selected is ignored", "selection", ["A1"], "rotate", "selection"],
    ["any tool while rotating returns to the selection tool", "rotate", ["R1"], "ellipse", "selection"],
  ])("%s", (_what, active, selected, tool, expected) => {
    const hub = openCommandHub({ selected });
    // The starting tool is set by a direct action, past the guards of select-tool, so that a row
    // can begin with a tool those guards might refuse.
    hub.store.dispatch({ type: "CHANGE_TOOL", tool: active });
    hub.fire("select-tool", tool);
    expect(hub.store.getState().app.selectedTool).toBe(expected);
  });

  // The columns are the tool asked for, the tool active before and the one expected. Starting from
  // the rectangle tells the two outcomes apart: an ignored request leaves the rectangle, while the
  // artboard tool falls back to the selection tool.
  it.each([
    ["interaction", "rectangle", "rectangle"],
    ["artboard", "rectangle", "selection"],
  ])("in component mode the %s tool", (tool, active, expected) => {
    // R1 alone is a selection with which the interaction tool is accepted in the cases above, so
    // the refusal here comes from component mode.
    const hub = openCommandHub({ selected: ["R1"] });
    hub.store.dispatch({ type: "SET_VIEW_MODE", mode: "component", rootId: "D" });
    hub.store.dispatch({ type: "CHANGE_TOOL", tool: active });
    hub.fire("select-tool", tool);
    expect(hub.store.getState().app.selectedTool).toBe(expected);
  });

  it("the image tool opens Add Image and changes no tool", async () => {
    const hub = openCommandHub();
    const dialogs: unknown[] = [];
    configureEditorHub({
      bridge: {
        // Answering as canceled with no paths ends the command at the dialog, so the test needs no
        // image file.
        showOpenDialog: async (options: unknown) => {
          dialogs.push(options);
          return { canceled: true, filePaths: [] };
        },
      } as never,
    });
    hub.fire("select-tool", "image");
    // Lets pending promise callbacks run once before the collected dialogs are checked.
    await Promise.resolve();
    expect(dialogs).toEqual([expect.objectContaining({ title: "Add Image" })]);
    expect(hub.store.getState().app.selectedTool).toBe("selection");
  });
});

describe("delete", () => {
  it("of a selected component definition clears the selection and deletes nothing", () => {
    const hub = openCommandHub({ selected: ["D"] });
    // The library is compared as text, so a change at any depth that JSON can show would fail the
    // test.
    const before = JSON.stringify(hub.store.getState().project.library);
    hub.fire("delete");
    expect(hub.store.getState().app.selectedObjectIds).toEqual([]);
    expect(JSON.stringify(hub.store.getState().project.library)).toBe(before);
  });

  it("of a component state is refused with a warning", () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const hub = openCommandHub({ selected: ["S1"] });
    hub.fire("delete");
    expect(warn).toHaveBeenCalledWith(DELETE_STATE_UNSUPPORTED, expect.anything());
    // Unlike a definition, a refused state stays selected.
    expect(hub.store.getState().app.selectedObjectIds).toEqual(["S1"]);
  });

  it("of a layer deletes it and leaves the interaction tool", () => {
    const hub = openCommandHub({ selected: ["R1"] });
    hub.store.dispatch({ type: "CHANGE_TOOL", tool: "interaction" });
    hub.fire("delete");
    const { app, project } = hub.store.getState();
    expect(app).toMatchObject({ selectedTool: "selection", selectedObjectIds: [] });
    // The quotes make the search match the whole id, so an id such as R10 would not count. It also
    // finds references to R1 left elsewhere in the tree.
    expect(JSON.stringify(project.children)).not.toContain('"R1"');
  });

  it("with a virtual selection does nothing", () => {
    const hub = openCommandHub({ selected: ["I:L1"] });
    hub.fire("delete");
    expect(hub.store.getState().app.selectedObjectIds).toEqual(["I:L1"]);
  });
});

describe("edit commands", () => {
  it("export-file adds the default export option once", () => {
    const hub = openCommandHub({ selected: ["R1"] });
    hub.fire("export-file");
    // The second run must find the option already there. The array below has exactly one entry, so
    // a repeated one would fail.
    hub.fire("export-file");
    const layer = findObjectById(hub.store.getState().project, "R1");
    expect(layer?.exportOptions).toEqual([
      expect.objectContaining({ fileFormat: "svg", name: "", namingScheme: "suffix", scale: 1 }),
    ]);
  });

  // The columns are the message, its arguments and the options that must reach the internal paste,
  // with null for no paste at all. A virtual selection stops two of the commands, but not pasting
  // at a point.
  it.each([
    ["pasteAtPoint", [{ x: 5, y: 6 }], { action: "paste-at-point", point: { x: 5, y: 6 } }],
    ["pasteInPlace", [], null],
    ["pasteAndReplace", [], null],
  ])("%s with a virtual selection", (message, args, expected) => {
    const hub = openCommandHub({ selected: ["I:L1"] });
    const options: unknown[] = [];
    // push returns the new length, 1 on the first call, so the stub records the options and also
    // reports the paste as done.
    configureHubCommands({ triggerInternalPaste: (_store, _renderer, given) => options.push(given) > 0 });
    hub.fire(message, ...args);
    expect(options).toEqual(expected ? [expected] : []);
  });

  // The action of pasteAndReplace is spelled "place-and-replace", so it can't be derived from the
  // message name.
  it.each([
    ["pasteInPlace", "paste-in-place"],
    ["pasteAndReplace", "place-and-replace"],
  ])("%s pastes with the action %s", (message, action) => {
    const hub = openCommandHub({ selected: ["R1"] });
    const options: unknown[] = [];
    configureHubCommands({ triggerInternalPaste: (_store, _renderer, given) => options.push(given) > 0 });
    hub.fire(message);
    expect(options).toEqual([{ action }]);
  });

  it("toggleLayerVisibility hides a layer without the visibility field, as it is drawn visible, and shows it again", () => {
    const id = "0b5c7a4e-3d1f-4c2a-9e8b-6f1d2c3b4a51";
    const document = hubProject();
    document.children[0]!.children![0]!.children!.push(rect(id));
    const hub = openCommandHub({ project: rebuildIndex({ state: document }), selected: [id] });
    const visibility = () => findObjectById(hub.store.getState().project, id)?.isVisible;
    expect(visibility()).toBeUndefined();
    hub.fire("toggleLayerVisibility");
    // A missing field counts as visible, so the first toggle must store false. Simply negating
    // undefined would give true and leave the layer shown. The second toggle stores true and does
    // not remove the field.
    expect(visibility()).toBe(false);
    hub.fire("toggleLayerVisibility");
    expect(visibility()).toBe(true);
  });

  it("ungroup of a selection without groups changes nothing", () => {
    const hub = openCommandHub({ selected: ["R1"] });
    const before = hub.store.getState().project;
    hub.fire("ungroup");
    // Identity, not equality: the project object must be the same one, which shows that no edit
    // replaced it.
    expect(hub.store.getState().project).toBe(before);
    expect(hub.store.getState().app.selectedObjectIds).toEqual(["R1"]);
  });

  it("ungroup selects the group's children", () => {
    const hub = openCommandHub({ selected: ["G"] });
    hub.fire("ungroup");
    expect(hub.store.getState().app.selectedObjectIds).toEqual(["R2"]);
    // The group is gone from the document, and its child R2 takes over the selection.
    expect(findObjectById(hub.store.getState().project, "G")).toBeNull();
  });

  it("duplicate with an empty selection runs only with the library panel and a page", () => {
    const hub = openCommandHub();
    const before = hub.store.getState().project;
    hub.fire("duplicate");
    // Covers the refusing side only: with nothing selected in a freshly opened hub the project
    // object stays the same.
    expect(hub.store.getState().project).toBe(before);
  });

  it("duplicate of a component state shows the alert and copies nothing", () => {
    const alerts: string[] = [];
    const hub = openCommandHub({ selected: ["S1"] });
    configureEditorHub({ alert: (message) => alerts.push(message) });
    hub.store.dispatch({ type: "SET_VISIBLE_LEFT_PANEL", visibleLeftPanel: "component" });
    hub.fire("duplicate");
    expect(alerts).toEqual([MULTIPLE_STATES_UNSUPPORTED]);
  });
});

describe("application and plug-in messages", () => {
  it("a failing plug-in reload or dashboard only warns", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const hub = openCommandHub();
    const handlers = new Map<string, (...args: any[]) => unknown>();
    // Registers the table a second time, into a map of its own, so that the handlers get a
    // platform whose plug-in reload rejects.
    registerHubCommands({
      store: hub.store,
      renderer: hub.renderer,
      platform: {
        onDidOpenEditor: () => undefined,
        loadProject: () => undefined,
        holdProject: () => undefined,
        sendHeldProject: () => undefined,
        onWillShutDown: () => undefined,
        reloadPlugins: () => Promise.reject(new Error("host gone")),
      },
      on: (channel, listener) => handlers.set(channel, listener),
    });
    // The registered listener returns what the row returns, so awaiting it waits until the
    // rejection has been dealt with. A handler missing from the map would be skipped by the
    // optional call, and the list of warnings below would then come out short.
    await handlers.get("reload-plugins")?.();
    await handlers.get("open-dashboard")?.();
    expect(warn.mock.calls.map((call) => call[0])).toEqual([RELOAD_PLUGINS_FAILED, OPEN_DASHBOARD_FAILED]);
  });

  it("toggleTheme stores a known theme only", () => {
    const hub = openCommandHub();
    hub.fire("toggleTheme", "light");
    // The unknown value must leave the earlier one in place, so the setting still reads "light".
    hub.fire("toggleTheme", "<script>");
    expect(hub.settings.get("themes")).toBe("light");
  });

  it("project-file-renamed renames the window's project", () => {
    const hub = openCommandHub();
    hub.fire("project-file-renamed", "/projects/Renamed.vellix");
    const { app, project } = hub.store.getState();
    // The name is the last part of the path without its extension, while _filePath keeps the path
    // whole.
    expect(app.projectName).toBe("Renamed");
    expect(project._filePath).toBe("/projects/Renamed.vellix");
    // sentOn lists one argument array per message, so this is the first argument of the first
    // message.
    expect(hub.sentOn("project-changed")[0]?.[0]).toEqual({
      projectName: "Renamed",
      filePath: "/projects/Renamed.vellix",
    });
  });
});
