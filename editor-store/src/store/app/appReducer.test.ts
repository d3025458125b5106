/*
 * Checks the interface reducer mostly by calling it directly on a record built from a few fields,
 * with actions from the creators or written out by hand. Where a rule depends on history, the
 * result of one call becomes the input of the next. Several cases compare by identity with `toBe`,
 * because an ignored or repeated action must return the very same record. The organization cases
 * first create a test store, since that rule reads the platform from the store's ports.
 */
import { describe, expect, it } from "vitest";
import { createTestStore } from "../../../test/testStore";
import { type AppFields, AppStateRecord } from "./AppState";
import * as actions from "./appActions";
import { type AppAction, appReducer, PERSONAL_ORGANIZATION, ROOT_ID_REQUIRED_MESSAGE } from "./appReducer";

/**
 * Fields not given take the record's defaults, so a test names just what matters to it.
 */
const state = (fields: Partial<AppFields> = {}) => AppStateRecord(fields);
const reduce = (fields: Partial<AppFields>, action: AppAction) => appReducer(state(fields), action);

describe("appReducer", () => {
  it.each([
    ["interaction tool, nothing selected", { selectedObjectIds: [] }],
    ["interaction tool, two selected", { selectedObjectIds: ["a", "b"] }],
  ])("keeps the tool and ends path editing: %s", (_, fields) => {
    // The interaction tool needs exactly one selected object, so with none or two the tool remains
    // "selection". Path editing still ends, because the reducer clears it whatever the tool change
    // does.
    const next = reduce({ ...fields, drawingMode: 2, selectedPath: "p" }, actions.changeTool("interaction"));
    expect(next.selectedTool).toBe("selection");
    expect(next.drawingMode).toBe(0);
    expect(next.selectedPath).toBeNull();
  });

  // Covers the three outcomes of a tool change: a target taken from the single selected object, a
  // drawing tool that hides the bounding box, and a tool that leaves the box visible.
  it.each([
    [
      "interaction",
      ["a"],
      { selectedTool: "interaction", interactionTarget: { source: { id: "a" } }, isHidingBoundingBox: false },
    ],
    ["rectangle", [], { selectedTool: "rectangle", interactionTarget: null, isHidingBoundingBox: true }],
    ["rotate", [], { selectedTool: "rotate", isHidingBoundingBox: false }],
  ])("CHANGE_TOOL %s", (tool, selected, expected) => {
    expect(reduce({ selectedObjectIds: selected }, actions.changeTool(tool)).toJS()).toMatchObject(expected);
  });

  it.each([
    ["SELECT_OBJECTS", { type: "SELECT_OBJECTS", ids: ["a"] }],
    ["START_LOADING", actions.startLoading("open")],
    ["SET_VIEW_MODE", actions.setViewMode("motion")],
    ["CHANGE_TOOL", actions.changeTool("pen")],
  ])("ignores %s in viewer mode", (_, action) => {
    // With `canEdit` false, each of these types is stopped before the reducer's guarded part.
    const viewer = state({ canEdit: false });
    expect(appReducer(viewer, action)).toBe(viewer);
  });

  it("returns the same record for an action it does not know and for a repeated hover", () => {
    const hovered = state({ hoveredObjects: ["a"] });
    expect(appReducer(hovered, { type: "SOMETHING_ELSE" })).toBe(hovered);
    // The hover list is a new array with equal entries, so this proves a comparison by content and
    // not by reference.
    expect(appReducer(hovered, actions.hoverObject(["a"]))).toBe(hovered);
    const scrolled = appReducer(hovered, actions.setScroll({ scrollX: 3, scrollY: 4 }));
    // The first scroll writes both the position and the page's zoom memory; the second finds both
    // equal and returns the record it was given.
    expect(appReducer(scrolled, actions.setScroll({ scrollX: 3, scrollY: 4 }))).toBe(scrolled);
  });

  it("refuses component mode without a root id, leaving the slice", () => {
    // The throw comes before anything is built, so the previous state remains in use.
    expect(() => reduce({}, actions.setViewMode("component"))).toThrow(ROOT_ID_REQUIRED_MESSAGE);
  });

  // "x" cannot be parsed and counts as no mode; together with an id it therefore gives the same
  // result as leaving the mode out.
  it.each([
    ["an id and no mode", "p", undefined, 2],
    ["an id and mode 3", "p", "3", 3],
    ["no id", null, undefined, 0],
    ["a mode that is not a number", "p", "x", 2],
  ])("EDIT_PATH with %s", (_, id, mode, expected) => {
    const next = reduce({ selectedTool: "pen" }, actions.editPath(id, mode));
    expect([next.drawingMode, next.selectedPath, next.selectedTool]).toEqual([expected, id, "selection"]);
  });

  // Creating a project is the one proposal that leaves the document counted as saved; the others
  // raise the revision from 0 to 1.
  it.each([
    ["create-project", false, 0],
    ["rename", true, 1],
  ])("SEND_PROPOSAL named %s", (proposalName, unsaved, revision) => {
    const next = reduce({}, { type: "SEND_PROPOSAL", proposalName });
    expect([next.unsavedChanges, next.documentRevision]).toEqual([unsaved, revision]);
  });

  it("keeps unsaved changes when the save read an older revision", () => {
    // The proposal makes the revision 1, which the save remembers, and the undo below makes it 2.
    // A save that reports 1 is then out of date and keeps the flag, a save that reports 2 clears
    // it, and one without a revision clears it unconditionally.
    let next = reduce({}, { type: "SEND_PROPOSAL", proposalName: "a" });
    const readAtSaveStart = next.documentRevision;
    next = appReducer(next, { type: "SUBMIT_PROPOSAL", proposalName: "undo", isUndoRedo: true });
    expect(appReducer(next, actions.snapshotSavedAction(1, readAtSaveStart)).unsavedChanges).toBe(true);
    expect(appReducer(next, actions.snapshotSavedAction(1, next.documentRevision)).unsavedChanges).toBe(false);
    expect(appReducer(next, actions.snapshotSavedAction(1)).unsavedChanges).toBe(false);
  });

  // Switching pages counts as a change only from a real page and outside loading, so opening a
  // project does not mark it unsaved.
  it.each([
    ["leaving the placeholder page", { selectedPageId: "default" }, false],
    ["while loading", { selectedPageId: "P1", isLoading: true }, false],
    ["from a real page", { selectedPageId: "P1" }, true],
  ])("SELECT_PAGE %s", (_, fields, unsaved) => {
    const next = reduce(
      { ...fields, selectedObjectIds: ["x"], currentAction: "draw" },
      { type: "SELECT_PAGE", id: "P2", last: 9 },
    );
    expect(next.unsavedChanges).toBe(unsaved);
    // "P2" has no entry in the zoom memory, hence the request to centre it; `last` is the time
    // given in the action.
    expect(next.toJS()).toMatchObject({
      selectedPageId: "P2",
      lastProjectPageId: "P2",
      selectedObjectIds: [],
      currentAction: "",
      zoomAction: { action: "center-project", point: null, last: 9 },
    });
  });

  it("restores a view left earlier and starts a new view at zoom 1", () => {
    // Leaving "P1" stores its viewport under "project-P1". Nothing is stored under "component-D"
    // yet, so that view starts at zoom 1 with an empty selection.
    let next = reduce(
      {
        selectedPageId: "P1",
        lastProjectPageId: "P1",
        zoom: 2,
        scrollX: 10,
        scrollY: 20,
        selectedObjectIds: ["a"],
        selectedArtboard: "A",
      },
      { ...actions.setViewMode("component", "D"), last: 7 },
    );
    expect(next.toJS()).toMatchObject({
      viewMode: "component",
      selectedPageId: "D",
      zoom: 1,
      scrollX: 0,
      selectedObjectIds: [],
      visibleLeftPanel: "component",
      zoomAction: { action: "center-project", last: 7 },
    });
    // Going back stores the component's viewport and finds the one kept for "P1", including its
    // selection and artboard.
    next = appReducer(next, actions.setViewMode("project", "P1"));
    expect(next.toJS()).toMatchObject({
      zoom: 2,
      scrollX: 10,
      scrollY: 20,
      selectedObjectIds: ["a"],
      selectedArtboard: "A",
    });
    // The restored entry has been removed, so only the view just left remains stored.
    expect(Object.keys(next.snapshots)).toEqual(["component-D"]);
  });

  // An empty list becomes the personal organization on "v6plus" alone; on "v7" it stays empty and
  // the earlier selection survives.
  it.each([
    ["v6plus", [], [PERSONAL_ORGANIZATION], PERSONAL_ORGANIZATION],
    ["v7", [], [], "earlier"],
    [
      "v7",
      [{ id: 5, name: "T", logo: "", subdomain: "t" }],
      [{ id: 5, name: "T", logo: "", subdomain: "t" }],
      { id: 5 },
    ],
  ])("SET_USER_ORGANIZATIONS on %s", (platform, organizations, list, selected) => {
    // The returned store is not used: the call matters for the platform that the reducer reads
    // through the ports.
    createTestStore({ platform });
    const next = reduce(
      { selectedOrganization: "earlier" as never },
      { type: "SET_USER_ORGANIZATIONS", organizations },
    );
    expect(next.userOrganizations).toEqual(list);
    expect(next.selectedOrganization).toMatchObject(selected as object);
  });

  it("selects the first organization for an unknown id", () => {
    const organizations = [{ id: 1 }, { id: 2 }] as never;
    // Id 9 is not in the list, so the first entry stands in for it.
    expect(
      reduce({ userOrganizations: organizations }, actions.setSelectedOrganization(9)).selectedOrganization,
    ).toEqual({ id: 1 });
  });

  // One visible panel is enough to make the toggle hide all three; they appear together only when
  // both side panels are hidden.
  it.each([
    [{ isShowingLayerList: false, isShowingInspector: true, isShowingTopBar: true }, false],
    [{ isShowingLayerList: false, isShowingInspector: false, isShowingTopBar: false }, true],
  ])("TOGGLE_PANEL_VISIBILITY from %o", (fields, visible) => {
    const next = reduce(fields, actions.togglePanelVisibility());
    expect([next.isShowingLayerList, next.isShowingInspector, next.isShowingTopBar]).toEqual([
      visible,
      visible,
      visible,
    ]);
  });

  it("takes back only the whitelisted fields of a saved app state", () => {
    const next = reduce({}, actions.applySavedAppState({ zoom: 3, canEdit: false, selectedPageId: "P" }));
    // `canEdit` is not whitelisted, so it keeps its default of true although the saved state says
    // false.
    expect([next.zoom, next.canEdit, next.selectedPageId]).toEqual([3, true, "P"]);
    expect(reduce({}, actions.applySavedAppState(null)).equals(state())).toBe(true);
  });

  it("replaces connected users by the listed ones", () => {
    const first = reduce({}, actions.connectionChanged({ connectedUsers: [{ userId: "u1" }], currentEditor: "u1" }));
    expect(first.connectedUsers).toEqual({
      currentEditorId: "u1",
      usersById: { u1: { id: "u1", avatarUrl: null, name: "" } },
    });
    // The new list replaces the old one as a whole, so a user missing from it is gone.
    const emptied = appReducer(first, actions.connectionChanged({ connectedUsers: [], currentEditor: null }));
    expect(Object.keys(emptied.connectedUsers.usersById)).toEqual([]);
  });

  it("selects the siblings of each selected layer, or the children of a layer on the page", () => {
    const currentPage = {
      id: "P",
      children: [{ id: "A", children: [{ id: "r1" }, { id: "r2" }] }, { id: "B" }],
    };
    // "r1" has the parent "A", whose children are selected, "r1" itself included.
    expect(reduce({}, actions.selectAll(currentPage, ["r1"])).selectedObjectIds).toEqual(["r1", "r2"]);
    // "A" lies directly on the page, so its own children are selected instead of its siblings.
    expect(reduce({}, actions.selectAll(currentPage, ["A"])).selectedObjectIds).toEqual(["r1", "r2"]);
    const untouched = state({ selectedObjectIds: ["B"] });
    // "B" has no children and "missing" is not on the page; with nothing collected the same record
    // comes back.
    expect(appReducer(untouched, actions.selectAll(currentPage, ["B", "missing"]))).toBe(untouched);
  });

  // An index at the last stop moves to the one before it: 2 of three stops becomes 1, and 3 of
  // four becomes 2. Index 1 of three is not the last and stays, and with two stops nothing moves.
  it.each([
    [3, 2, 1],
    [4, 3, 2],
    [3, 1, 1],
    [2, 1, 1],
  ])("with %i stops at index %i the stop index becomes %i", (count, index, expected) => {
    const stops = Array.from({ length: count }, (_, i) => ({ percent: i }));
    const projectState = { children: [{ id: "r", fills: [{ gradient: { stops } }] }], objectIndex: { r: [0] } };
    const gradient = { itemIndex: 0, property: "fills" };
    const next = reduce(
      { selectedGradientStopIndex: index },
      actions.checkSelectedGradientStopIndex(projectState as never, ["r"], gradient, index),
    );
    expect(next.selectedGradientStopIndex).toBe(expected);
  });
});
