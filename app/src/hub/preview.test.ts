/*
 * Covers which artboard the preview starts from, what the toggle-preview and editor-state messages
 * carry, and how the analytics properties are derived. The selection and analytics cases call the
 * functions directly with hand-built input, while the message cases open a hub over a store, fire
 * a command and read what went out on the channel. In the fixture project, page P1 holds the
 * artboards A1 and A2; R1 and R2 lie inside A1, and O lies outside every artboard.
 */
import { describe, expect, it } from "vitest";
import { hubProject, openCommandHub } from "../../test/hubCommands";
import { buildPreviewerTrackEvent, getSelectedArtboardForPreview } from "./preview";

describe("the artboard the preview starts from", () => {
  const project = hubProject();
  const page = project.children[0]!;
  // The type comes from the id's first letter: "A1" becomes an artboard, "R2" and "O" become
  // rectangles.
  const ids = (list: string[]) => list.map((id) => ({ id, type: id.startsWith("A") ? "artboard" : "rectangle" }));
  // Artboard ids and selected objects are separate inputs, so a row can make them disagree: with
  // ids ["A2"] and objects R1 then A2, the first object wins and its holder A1 is expected.
  it.each([
    ["nothing selected: the home artboard", [], [], { homeArtboardId: "A2" }, "A2"],
    ["a layer inside an artboard: that artboard", [], ["R2"], { homeArtboardId: "A2" }, "A1"],
    ["a layer outside every artboard: the home artboard", [], ["O"], { homeArtboardId: "A2" }, "A2"],
    ["an artboard: itself", ["A1"], ["A1"], { homeArtboardId: "A2" }, "A1"],
    ["an artboard and then another layer: the first layer decides", ["A2"], ["R1", "A2"], {}, "A1"],
    ["nothing selected on a page without a prototype", [], [], undefined, undefined],
    ["a home that is no child of the page", [], [], { homeArtboardId: "elsewhere" }, undefined],
  ])("%s", (_what, artboardIds, selected, prototype, expected) => {
    const artboard = getSelectedArtboardForPreview({
      project,
      selectedArtboardIds: artboardIds,
      selectedObjects: ids(selected) as never,
      selectedPage: page,
      selectedPrototype: prototype,
    });
    expect(artboard?.id).toBe(expected);
  });
});

describe("the preview messages", () => {
  it("preview and publish send toggle-preview with the window, the artboard and the properties", () => {
    const hub = openCommandHub({ selected: ["R1"] });
    // Gives the window the id 4, which must come back as the first argument of each toggle-preview
    // message.
    hub.store.dispatch({ type: "INITIALIZE_IPC", windowId: 4 });
    hub.fire("preview");
    hub.fire("publish");
    const [preview, publish] = hub.sentOn("toggle-preview");
    // R1 is only a rectangle, so the artboard sent is the one holding it. The third argument is
    // the publisher flag: false for preview, true for publish.
    expect(preview).toEqual([4, expect.objectContaining({ id: "A1" }), false, expect.any(Object)]);
    expect(publish?.[2]).toBe(true);
    expect(preview?.[3]).toMatchObject({ numberOfArtboardIds: 2, numberOfComponents: 2, pageId: "P1" });
  });

  it("get-editor-state without an artboard sends an empty size and the window's artboard", () => {
    const hub = openCommandHub();
    // Selecting A2 in the window makes the fallback visible, since the request below names no
    // artboard.
    hub.store.dispatch({ type: "SELECT_ARTBOARD", id: "A2" });
    hub.store.dispatch({ type: "PROJECT_NAME_CHANGED", projectName: "Home" });
    hub.fire("get-editor-state", undefined, true);
    const [[text]] = hub.sentOn("editor-state") as [[string]];
    const state = JSON.parse(text);
    // Parsing keeps the order of the keys in the text, so this pins the order in which the fields
    // are written.
    expect(Object.keys(state)).toEqual([
      "artboardSize",
      "teamId",
      "packaged",
      "project",
      "loadedFontResources",
      "selectedOrganization",
      "selectedPageId",
      "selectedPrototype",
      "selectedArtboardId",
      "presentations",
      "openPublisher",
    ]);
    expect(state).toMatchObject({
      artboardSize: {},
      selectedArtboardId: "A2",
      selectedPrototype: "Home",
      selectedPageId: "P1",
      openPublisher: true,
      packaged: { settings: expect.any(Object), swatches: expect.any(Array) },
    });
    expect(state.project).toMatchObject({ id: "doc", projectName: "Home" });
  });

  it("get-editor-state with an artboard sends its id and size", () => {
    const hub = openCommandHub();
    // The width carries a unit and the height does not; only the bare values 375 and 812 may reach
    // the message.
    hub.fire("get-editor-state", { id: "A1", width: { value: 375, unit: "pixel" }, height: { value: 812 } }, false);
    const state = JSON.parse((hub.sentOn("editor-state")[0] as [string])[0]);
    expect(state).toMatchObject({ artboardSize: { height: 812, width: 375 }, selectedArtboardId: "A1" });
  });
});

describe("the preview's analytics properties", () => {
  const base = { project: hubProject(), app: { selectedPageId: "P1", viewMode: "project", projectName: "Home" } };
  it.each([
    ["no skin file, device appearance", { appearance: { id: "device" } }, false],
    ["a skin file, device appearance", { filename: "phone.png", appearance: { id: "device" } }, true],
    ["a skin file, no appearance", { filename: "phone.png" }, false],
  ])("the skin with %s", (_what, device, enabled) => {
    expect(buildPreviewerTrackEvent({ ...base, presentations: { device } }).deviceSkinEnabled).toBe(enabled);
  });

  it("takes the device's screen, else the document's artboard size", () => {
    // An empty device has no screen size, so 320 by 640 comes from the document; the phone's 390
    // by 844 then wins over it.
    const project = { ...hubProject(), artboardWidth: 320, artboardHeight: 640 };
    const fallback = buildPreviewerTrackEvent({ ...base, project, presentations: { device: {} } });
    expect(fallback).toMatchObject({ width: 320, height: 640, name: "Home" });
    const phone = { screenWidth: 390, screenHeight: 844 };
    expect(buildPreviewerTrackEvent({ ...base, project, presentations: { device: phone } })).toMatchObject({
      width: 390,
      height: 844,
    });
  });
});
