/*
 * Fires menu commands at a hub opened on a small document and checks the state they leave in its
 * store. Each test prepares the project and the selection first, fires a command by name, then
 * reads the project again, since earlier references do not show later changes. Layout grids,
 * flattening of combined shapes and grouping are covered. Flattening and the combined-shape check
 * of grouping also depend on renderer layers, which the tests supply as plain maps.
 */
import { findObjectById, rebuildIndex } from "editor-document";
import { configureHubCommands } from "editor-store";
import { describe, expect, it } from "vitest";
import { hubProject, openCommandHub } from "../../test/hubCommands";

const grid = (type: string, isVisible: boolean) => ({ id: `${type}-id`, type, isVisible });

/** A1 shows columns, A2 hides them; both have rows hidden. */
function projectWithLayouts(a1Columns: boolean, a2Columns: boolean | null) {
  // The layouts are set on the document before it is indexed and handed to the hub. Passing null
  // for A2 leaves it without a layouts list, which differs from a list whose columns are hidden.
  const document = hubProject();
  const [a1, a2] = document.children[0]!.children!;
  a1!.layouts = [grid("columns", a1Columns), grid("rows", false)];
  if (a2Columns !== null) a2!.layouts = [grid("columns", a2Columns), grid("rows", false)];
  return rebuildIndex({ state: document });
}

/**
 * Reads the store afresh on each call. The result is undefined, not false, when the layer has no
 * layouts or no columns entry, so a missing grid cannot pass for a hidden one.
 */
const columnsOf = (hub: ReturnType<typeof openCommandHub>, id: string) =>
  (findObjectById(hub.store.getState().project, id)?.layouts as any[] | undefined)?.find((e) => e.type === "columns")
    ?.isVisible;

describe("toggling layout grids", () => {
  it("columns on two artboards of which one shows them: shown on both, then hidden on both", () => {
    const hub = openCommandHub({ project: projectWithLayouts(true, false), selected: ["A1", "A2"] });
    // With mixed visibility the targets are brought into line instead of flipped one by one: true
    // and false become true and true. Once they agree, the next toggle hides both.
    hub.fire("columnsToggle");
    expect([columnsOf(hub, "A1"), columnsOf(hub, "A2")]).toEqual([true, true]);
    hub.fire("columnsToggle");
    expect([columnsOf(hub, "A1"), columnsOf(hub, "A2")]).toEqual([false, false]);
    expect(hub.store.getState().app.currentAction).toBe("");
  });

  it("a layer's container takes the toggle; one target flips its own grid", () => {
    const hub = openCommandHub({ project: projectWithLayouts(true, false), selected: ["R2"] });
    hub.fire("columnsToggle");
    // R2 lies in A1, so A1's columns go from shown to hidden. A2 was hidden already and is not a
    // target.
    expect([columnsOf(hub, "A1"), columnsOf(hub, "A2")]).toEqual([false, false]);
  });

  it("with nothing selected acts on every top-level layer; one without grids gets the defaults", () => {
    const hub = openCommandHub({ project: projectWithLayouts(false, null) });
    hub.fire("gridToggle");
    const state = hub.store.getState().project;
    for (const id of ["A2", "O"]) {
      const layouts = findObjectById(state, id)?.layouts as any[];
      // Sorting makes the comparison independent of the order in which the default entries are
      // created.
      expect(layouts.map((entry) => [entry.type, entry.isVisible]).sort()).toEqual([
        ["columns", false],
        ["grid", true],
        ["rows", false],
      ]);
    }
    // A list without a grid entry stays as it was.
    expect(findObjectById(state, "A1")?.layouts).toEqual([grid("columns", false), grid("rows", false)]);
  });
});

describe("flattening combined shapes", () => {
  // Opens a hub whose flattening step returns the given result whatever it is asked to flatten, so
  // these tests cover what the command does with a result and not the geometry.
  function flattenHub(result: unknown) {
    const document = hubProject();
    const a1 = document.children[0]!.children![0]!;
    // C goes in as the last child of A1, and the replacement test relies on that position. The
    // index is rebuilt below so that it includes the added layers.
    a1.children!.push({
      id: "C",
      name: "C",
      type: "combined-shape",
      children: [
        { id: "C1", name: "C1", type: "rectangle" },
        { id: "C2", name: "C2", type: "oval" },
      ],
    });
    // The renderer's records carry their own isCombinedShape flag, separate from the type in the
    // document, so C and R1 need an entry here as well.
    const layers = new Map<string, any>([
      ["C", { id: "C", isCombinedShape: true }],
      ["R1", { id: "R1", isCombinedShape: false }],
    ]);
    const hub = openCommandHub({ project: rebuildIndex({ state: document }), renderer: { layout: { layers } } });
    configureHubCommands({ flattenCombinedShape: () => result as never });
    return hub;
  }

  it("a selection without combined shapes dispatches nothing", () => {
    const hub = flattenHub({ id: "P", type: "path" });
    hub.store.dispatch({ type: "SELECT_OBJECTS", ids: ["R1"] });
    // Taken after the selection is dispatched, so the identity check below covers the command
    // alone. The stub would return a usable path, which means an unchanged project comes from the
    // selection.
    const before = hub.store.getState().project;
    hub.fire("flattenPath");
    expect(hub.store.getState().project).toBe(before);
  });

  it("a result with one child leaves the shape as it is", () => {
    // A lone child counts as no useful result: C keeps C1 and C2, and the project stays the same
    // object.
    const hub = flattenHub({ children: [{ id: "only", type: "path" }] });
    hub.store.dispatch({ type: "SELECT_OBJECTS", ids: ["C"] });
    const before = hub.store.getState().project;
    hub.fire("flattenPath");
    expect(hub.store.getState().project).toBe(before);
  });

  it("a path replaces the shape where it stood, in one proposal", () => {
    const hub = flattenHub({ id: "P", name: "C", type: "path", points: [] });
    hub.store.dispatch({ type: "SELECT_OBJECTS", ids: ["C"] });
    hub.fire("flattenPath");
    const a1 = findObjectById(hub.store.getState().project, "A1");
    // P stands last because C did. The single recorded send shows that removing C and inserting P
    // travel together.
    expect(a1?.children?.map((child) => child.id)).toEqual(["R1", "G", "I", "P"]);
    expect(hub.sends().map((sent) => sent.name)).toEqual(["flatten-path"]);
  });

  it("several parts replace the shape's children in order", () => {
    const hub = flattenHub({
      children: [
        { id: "F1", name: "F1", type: "path" },
        { id: "F2", name: "F2", type: "path" },
      ],
    });
    hub.store.dispatch({ type: "SELECT_OBJECTS", ids: ["C"] });
    hub.fire("flattenPath");
    // Here C itself survives with its id, and C1 and C2 give way to F1 and F2.
    const shape = findObjectById(hub.store.getState().project, "C");
    expect(shape?.children?.map((child) => child.id)).toEqual(["F1", "F2"]);
  });
});

describe("group", () => {
  it.each([
    ["a group ends its action at once", {}, ""],
    ["a container ends it on the next turn, after the switch to a container", { isContainer: true }, "creating-group"],
  ])("%s", (_what, options, actionBeforeTurn) => {
    const hub = openCommandHub({ selected: ["R1"] });
    hub.fire("group", options);
    const { app, project } = hub.store.getState();
    // The new layer's id is not known in advance, so it is reached through the selection, which
    // the command moves to the new parent of R1.
    expect(findObjectById(project, app.selectedObjectIds[0])?.children?.map((child) => child.id)).toEqual(["R1"]);
    expect(app.currentAction).toBe(actionBeforeTurn);
    // Runs the deferred turns by hand. For a container this is the moment the action name is
    // cleared; for a plain group it is already empty and stays so.
    hub.runTurns();
    expect(hub.store.getState().app.currentAction).toBe("");
  });

  it("does nothing for a part of a combined shape", () => {
    const hub = openCommandHub({
      selected: ["R1"],
      renderer: { layout: { layers: new Map([["R1", { id: "R1", parent: { type: "combined-shape" } }]]) } },
    });
    const before = hub.store.getState().project;
    hub.fire("group");
    expect(hub.store.getState().project).toBe(before);
  });
});
