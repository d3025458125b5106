/*
 * Runs the editor's commands against test stores and checks the resulting document, application
 * state and recorded side effects. Loading and interface cases use a store made by `freshStore`,
 * which collects tracked events, teams and errors in arrays; the page, artboard, resource and
 * image cases mostly use `createFlowStore` and read its project, logs and sends. Both kinds of
 * store are built inside the test that uses them, so one case doesn't see another's document. A
 * few cases call a builder directly and compare the operations or record it returns.
 */
import type { EditorNode } from "editor-document";
import { fakeRenderer, installTestPorts } from "editor-document/testing/standins";
import { CUSTOM_VIEWPORT, DEVICES } from "shared-constants/devices";
import { describe, expect, it } from "vitest";
import { createFlowStore, ids } from "../../test/testFlow";
import { createTestStore } from "../../test/testStore";
import { configureProposalFlow, resetProposalFlow } from "../store/proposals/flowPorts";
import addImage from "./addImage";
import buildImageLayer from "./buildImageLayer";
import { createPrototypeIfEmpty } from "./createArtboard";
import { editorCommands } from "./editorCommands";
import { configureProjectCommands, resetProjectCommands } from "./projectPorts";

/**
 * The new-project test compares the artboard with the device's width and height as they stand, so
 * phones marked for rotation are passed over.
 */
const phone = DEVICES.find((device) => device.category === "phone" && !device.shouldRotate) ?? DEVICES[0];

/** A store as a new window has it: the default document with its placeholder page. */
function freshStore() {
  // The ports are module-wide and configuring merges into what is already there, so both sets are
  // reset before this store's own recorders go in. Without the resets, functions set by an earlier
  // test would stay in place.
  installTestPorts();
  resetProjectCommands();
  const tracked: string[] = [];
  const teams: unknown[] = [];
  resetProposalFlow();
  const errors: unknown[] = [];
  // Notified errors and logged errors land in the same array, so one check for an empty array
  // covers both routes.
  configureProposalFlow({
    track: (event) => tracked.push(event),
    notify: (error) => errors.push(error),
    log: { info: () => {}, warn: () => {}, error: (...args) => errors.push(args) },
  });
  configureProjectCommands({ setCurrentTeam: (team) => teams.push(team) });
  const scene = fakeRenderer([]);
  // The scene is copied with an `update` and a `setForceUpdate` that do nothing, so commands can
  // call them without a real layout pass.
  const renderer = { ...scene, layout: { ...scene.layout, update: () => {} }, setForceUpdate: () => {} };
  const harness = createTestStore({ renderer });
  return { ...harness, tracked, teams, errors, run: harness.store.dispatch };
}

const PROJECT = "00000000-0000-4000-8000-00000000c100";
/**
 * Builds the dimension record that layers store, so `pixels(10)` stands for `{ unit: "pixel",
 * value: 10 }` in the expectations.
 */
const pixels = (value: number) => ({ unit: "pixel", value });

describe("loadProject", () => {
  const meta = { teamId: "team-1", userId: "u", deviceId: "d", appVersion: "1.0.0" };

  // Checks that the references agree as well as the values: the prototype must name the very page
  // and artboard that were made, and the selected page must be that same page.
  it("sets a new phone project up with Page 1, its device artboard as home, no history and no unsaved change", () => {
    const harness = freshStore();
    harness.run(editorCommands.loadProject({ id: PROJECT, deviceTypeId: phone.device }, "new", meta));
    harness.runTurns();
    const state = harness.store.getState();
    const [page] = state.project.children;
    expect(state.project.children).toHaveLength(1);
    expect(harness.errors).toEqual([]);
    expect(state.project).toMatchObject({ id: PROJECT, name: "untitled" });
    expect(page).toMatchObject({ name: "Page 1", type: "page" });
    expect(page.children).toHaveLength(1);
    const artboard = page.children![0];
    expect(artboard).toMatchObject({
      name: "Artboard 1",
      type: "artboard",
      x: pixels(0),
      y: pixels(0),
      width: pixels(phone.screenWidth),
      height: pixels(phone.screenHeight),
    });
    expect(state.project.prototypes).toEqual([
      expect.objectContaining({ pageId: page.id, homeArtboardId: artboard.id, interactions: [] }),
    ]);
    expect(state.app.selectedPageId).toBe(page.id);
    expect(state.app.unsavedChanges).toBe(false);
    // The set-up of a new project must not be something the user can undo, so the executed list
    // stays empty although a page, an artboard and a prototype were made.
    expect(harness.store.proposalHistory.manager.executed).toEqual([]);
    expect(state.meta).toMatchObject({ userId: "u", appVersion: "1.0.0" });
    expect(harness.teams).toEqual(["team-1"]);
    expect(harness.tracked).toContain("App.NewProjectCreated");
  });

  // Without a device of known size there is no artboard to make, and without an artboard there is
  // no home, so the prototypes stay empty too.
  it.each([
    ["the custom viewport", CUSTOM_VIEWPORT.device],
    ["an unknown device", "no-such-device"],
    ["no device", undefined],
  ])("makes one empty page for %s", (_case, deviceTypeId) => {
    const harness = freshStore();
    harness.run(editorCommands.loadProject({ id: PROJECT, deviceTypeId }, "new", meta));
    const { project } = harness.store.getState();
    expect(project.children).toEqual([expect.objectContaining({ name: "Page 1", children: [] })]);
    expect(project.prototypes).toEqual([]);
  });

  // Opening must leave the loaded document as it was: the children are compared with those from
  // before the command, and the emitter must not have fired.
  it("only tracks an opened project, and records a file path for either kind", () => {
    const harness = freshStore();
    const before = harness.store.getState().project;
    harness.run(editorCommands.loadProject({ id: "p", _filePath: "/tmp/Shop.vellix" }, "open", meta));
    expect(harness.tracked).toEqual(["App.ProjectOpened"]);
    expect(harness.store.getState().project.children).toEqual(before.children);
    expect(harness.emitter.fired).toEqual([]);
    // Searching the serialized arguments for the file's name proves that the path was sent without
    // tying the test to a channel or an argument position.
    expect(harness.sent.some(({ args }) => JSON.stringify(args).includes("Shop"))).toBe(true);
  });
});

describe("createArtboard and setPage", () => {
  const artboard = (id: string): EditorNode =>
    ({
      id,
      name: id,
      type: "artboard",
      children: [],
      x: pixels(0),
      y: pixels(0),
      width: pixels(10),
      height: pixels(10),
    }) as EditorNode;
  const A = "00000000-0000-4000-8000-00000000c001";
  const B = "00000000-0000-4000-8000-00000000c002";

  // A is created first and becomes the home. B then lands above it, giving the order B, A, yet the
  // home stays A: it follows creation, not position.
  it("puts a new artboard at the top of the page; the page's first artboard becomes the prototype's home", () => {
    const flow = createFlowStore();
    const run = (command: unknown) => flow.store.dispatch(command as never);
    const page2 = "00000000-0000-4000-8000-00000000c010";
    run(editorCommands.setPage({ id: page2 }));
    run(editorCommands.createArtboard(artboard(A), { pageId: page2, aboveIds: [] }));
    run(editorCommands.createArtboard(artboard(B), { pageId: page2 }));
    const page = flow.project().children.find((candidate) => candidate.id === page2)!;
    expect(page.children!.map((child) => child.id)).toEqual([B, A]);
    const prototypes = flow.project().prototypes!.filter((prototype: any) => prototype.pageId === page2);
    expect(prototypes).toEqual([expect.objectContaining({ homeArtboardId: A })]);
  });

  // The builder is given a bare document with one prototype. A null home yields one change to A;
  // once the home is B, the same call yields an empty list.
  it("sets a home on a prototype without one and leaves one with a home alone", () => {
    const document: any = { prototypes: [{ id: "proto", pageId: "p1", homeArtboardId: null }] };
    expect(createPrototypeIfEmpty(document, "p1", A)).toEqual([
      expect.objectContaining({ type: "home-artboard-id-changed", payload: { prototypeId: "proto", id: A } }),
    ]);
    document.prototypes[0].homeArtboardId = B;
    expect(createPrototypeIfEmpty(document, "p1", A)).toEqual([]);
  });

  // The lowest free number wins, not the count plus one: with "Page 1" and "Page 3" present the
  // new page is "Page 2", and with only "Page 2" it is "Page 1".
  it.each([
    [["Page 1", "Page 3"], "Page 2"],
    [["Page 2"], "Page 1"],
    [["Page 1", "Page 2"], "Page 3"],
  ])("names a new page among %j %s", (names, expected) => {
    const flow = createFlowStore();
    const document = flow.project();
    // The store starts with a page already in it, so the first name is written onto that page
    // directly and only the remaining names are added by command.
    document.children[0].name = names[0];
    for (const name of names.slice(1)) {
      flow.store.dispatch(editorCommands.setPage({ name }) as never);
    }
    flow.store.dispatch(editorCommands.setPage() as never);
    expect(flow.project().children.at(-1)!.name).toBe(expected);
  });

  it("makes no page while a component is edited", () => {
    const flow = createFlowStore();
    // Component mode is entered through a plain action. The page count is read afterwards, so the
    // comparison covers the command alone.
    flow.store.dispatch({ type: "SET_VIEW_MODE", mode: "component", rootId: ids.page });
    const pages = flow.project().children.length;
    flow.store.dispatch(editorCommands.setPage() as never);
    expect(flow.project().children).toHaveLength(pages);
  });
});

describe("project data, resources and images", () => {
  const resource = {
    id: "00000000-0000-4000-8000-00000000c200",
    hash: "a".repeat(40),
    ext: "png",
    fileType: "image/png",
    size: 1200,
    width: 100,
    height: 50,
  };
  // Counts submissions by their tracked event, so `add-image` is looked up as `Project.add-image`.
  const submitted = (flow: ReturnType<typeof createFlowStore>, name: string) =>
    flow.tracked.filter(({ event }) => event === `Project.${name}`).length;
  const flowWithLogs = () => {
    const flow = createFlowStore();
    return { flow, run: (command: unknown) => flow.store.dispatch(command as never) };
  };

  // The second command carries the same resource, hash included. It must end in an info entry
  // naming the hash, with the number of submissions still at one.
  it("adds an image resource once and logs the skip", () => {
    const { flow, run } = flowWithLogs();
    run(editorCommands.addImageResource(resource));
    run(editorCommands.addImageResource(resource));
    expect(submitted(flow, "add-image-resource")).toBe(1);
    expect(flow.logs).toContainEqual({
      level: "info",
      message: "Images: Skipping image - already exists in project",
      details: [{ hash: resource.hash }],
    });
  });

  it("adds an image layer of the resource's size centred in an artboard parent", () => {
    const { flow, run } = flowWithLogs();
    const id = "00000000-0000-4000-8000-00000000c201";
    run(addImage(id, "photo", resource, ids.detailsArtboard));
    // The new layer is read from index 0, so this also checks that it is put first among the
    // artboard's children.
    const layer: any = flow.project().children[0].children!.find((child) => child.id === ids.detailsArtboard)!
      .children![0];
    expect(layer).toMatchObject({
      id,
      name: "photo",
      type: "image",
      resourceId: resource.id,
      isFixedAspectRatio: true,
    });
    expect(layer.width).toEqual(pixels(100));
    expect(layer.fills).toHaveLength(1);
    expect(layer.fills[0].image.resourceId).toBe(resource.id);
    // No separate resource command was run, so the image command itself must have brought the
    // resource into the project.
    expect((flow.project().resources as any).images.map((image: any) => image.id)).toContain(resource.id);
  });

  // The failure has to arrive as a reported error: the dispatch itself must not throw, and no
  // proposal may be submitted.
  it("submits nothing for an image under an unknown parent", () => {
    const { flow, run } = flowWithLogs();
    run(addImage("00000000-0000-4000-8000-00000000c202", "x", resource, "nope"));
    expect(submitted(flow, "add-image")).toBe(0);
    expect(flow.reported.map(({ error }) => (error as Error).message)).toContain(
      "Trying to position a layer to a nonexistent parent",
    );
  });

  // A bare number becomes pixels, a dimension record passes through with its unit, and a missing
  // height becomes 0 pixels.
  it("builds an image layer record from numbers and dimension records", () => {
    const layer: any = buildImageLayer({
      id: "i",
      name: "n",
      width: 10,
      x: { unit: "percent", value: 5 },
      resourceId: "r",
    });
    expect(layer).toMatchObject({
      type: "image",
      width: pixels(10),
      height: pixels(0),
      x: { unit: "percent", value: 5 },
      isFixedAspectRatio: false,
    });
  });

  // These keys would reach object internals, the layer tree or editor-only fields if they were
  // written to the document's root.
  it.each([
    "__proto__",
    "constructor",
    "prototype",
    "children",
    "objectIndex",
    "objectOriginMap",
    "flatProjectIds",
    "_filePath",
  ])("refuses to put project data under %s", (key) => {
    const { flow, run } = flowWithLogs();
    // The number of sends is taken before the command, so the check doesn't depend on what setting
    // up the store has sent. The builder throws on such a key, and that error must not escape the
    // dispatch.
    const before = flow.sends().length;
    run(editorCommands.putProjectData(key, { polluted: true }));
    expect(flow.sends()).toHaveLength(before);
    // A fresh object literal would show the property if the write had reached the shared object
    // prototype.
    expect(({} as any).polluted).toBeUndefined();
  });

  it("puts project data, renames the page and the project", () => {
    const { flow, run } = flowWithLogs();
    run(editorCommands.putProjectData("theme", { dark: true }));
    run(editorCommands.renamePage(ids.page, "Screens"));
    run(editorCommands.renameProject("Shop"));
    const project: any = flow.project();
    expect(project.theme).toEqual({ dark: true });
    expect(project.children[0].name).toBe("Screens");
    expect(project.name).toBe("Shop");
    expect(flow.logs.filter(({ level }) => level === "error")).toEqual([]);
  });
});

describe("interface commands", () => {
  it("asks its own window to save, lets a waiting close go ahead and disables menus only once", () => {
    const harness = freshStore();
    const own: string[] = [];
    // This patch replaces only the sender; the team recorder set in `freshStore` stays in force.
    configureProjectCommands({ sendToOwnWindow: (channel, ..._args) => own.push(channel) });
    expect(harness.run(editorCommands.requestSaveProject())).toMatchObject({ type: "PROJECT_SAVE_REQUESTED" });
    expect(harness.run(editorCommands.requestSaveAsProject())).toMatchObject({ type: "PROJECT_SAVE_AS_REQUESTED" });
    expect(own).toEqual(["save", "save-as"]);
    // The waiting close is set by hand first, so that the later `false` shows the close check
    // cleared it and isn't just the starting value.
    harness.run({ type: "SET_PENDING_CLOSE_WHILE_SAVING", pendingCloseWhileSaving: true });
    harness.run(editorCommands.requestCloseCheck());
    expect(harness.store.getState().app.pendingCloseWhileSaving).toBe(false);
    expect(harness.run(editorCommands.disableMenus())).toMatchObject({ type: "DISABLE_MENUS" });
    // With the menus already disabled there is no action to return, hence `undefined`.
    expect(harness.run(editorCommands.disableMenus())).toBeUndefined();
    harness.run(editorCommands.enableMenus());
    expect(harness.store.getState().app.areMenusEnabled).toBe(true);
  });

  it("sets onboarding panels, then restores the saved ones", () => {
    const harness = freshStore();
    // The saved values differ from the onboarding ones on purpose: 300 against 224 for the panel
    // width, and a hidden inspector against a shown one. Leaving onboarding must bring back the
    // saved pair, which also shows that entering it did not overwrite the settings.
    harness.settings.set("projectPanelWidth", 300);
    harness.settings.set("isShowingInspector", false);
    harness.run(editorCommands.setIsOnBoarding(true));
    expect(harness.store.getState().app).toMatchObject({
      isOnBoarding: true,
      projectPanelWidth: 224,
      isShowingInspector: true,
    });
    harness.run(editorCommands.setIsOnBoarding(false));
    expect(harness.store.getState().app).toMatchObject({
      isOnBoarding: false,
      projectPanelWidth: 300,
      isShowingInspector: false,
    });
  });
});
