/*
 * Runs the component commands against a store harness and checks the resulting document, the
 * proposals sent and the notifications. The cases go from making a definition out of layers,
 * through dropping and switching instances, to deleting overrides and removing or unlinking
 * definitions. Commands go in through harness.run and results are read back through
 * harness.project, harness.node and harness.sends. Clipboard and command ports are module-wide, so
 * cases that depend on them configure or reset them before running the command.
 */
import type { EditorNode } from "editor-document";
import { swapComponents } from "editor-document";
import { describe, expect, it } from "vitest";
import { createCommandStore, ids, withRectangles } from "../../test/testCommands";
import { content } from "../../test/testFlow";
import { configureClipboardCommands, resetClipboardCommands } from "./clipboardPorts";
import { configureCommandPorts } from "./commandPorts";
import { editorCommands } from "./editorCommands";

/**
 * Fixed ids passed into the commands, so that the expectations can name the created definition,
 * state and instance exactly.
 */
const C = "00000000-0000-4000-8000-00000000f001";
const S = "00000000-0000-4000-8000-00000000f002";
const I = "00000000-0000-4000-8000-00000000f003";
const px = (value: number) => ({ unit: "pixel", value });

describe("createLocalComponentDefinitionFromObjects", () => {
  it("makes a state of the layers' visible bounds and an instance at their place, undone in one step", () => {
    // The rows read x, y, width, height. Together they span x from 10 to 150 and y from 5 to 210,
    // which gives the 140 by 205 state expected below, with its corner at (10, 5).
    const { document, made } = withRectangles([
      [10, 20, 30, 30],
      [100, 200, 50, 10],
      [60, 5, 10, 10],
    ]);
    // The artboard's own list, which the document changes in place.
    const layerIds = made.map((rect) => rect.id);
    const harness = createCommandStore({ document });
    // Taken before the command runs, as the reference that the undo at the end has to restore.
    const before = content(harness.project());
    harness.run(
      editorCommands.createLocalComponentDefinitionFromObjects(layerIds, {
        componentName: "Card",
        componentId: C,
        stateId: S,
        instanceId: I,
      }),
    );
    expect(harness.notified).toEqual([]);
    // The library already holds one definition, so reading the first child also checks that the
    // new one is put in front.
    const [definition] = harness.project().library!.components!.children!;
    expect(definition).toMatchObject({ id: C, name: "Card" });
    const [state] = definition.children!;
    expect(state).toMatchObject({ id: S, x: px(0), y: px(0), width: px(140), height: px(205) });
    expect(state.children!.map((child) => child.id)).toEqual(layerIds);
    // Layer positions become relative to the bounds: the first rectangle at (10, 20) less the
    // corner (10, 5) gives (0, 15).
    expect(state.children![0]).toMatchObject({ x: px(0), y: px(15) });
    // Each layer keeps its pins (top left), whatever its margins inside the state.
    expect(state.children!.map((child) => child.anchor ?? 3)).toEqual([3, 3, 3]);
    const details = harness.node(ids.detailsArtboard)!;
    // The exact list shows that the layers have left the artboard and that one instance stands at
    // the corner of their old bounds.
    expect(details.children).toEqual([
      expect.objectContaining({ id: I, type: "component-instance", x: px(10), y: px(5), width: px(140) }),
    ]);
    expect(harness.store.getState().app.currentAction).toBe("");
    // One proposal is what lets the single undo below bring back both the layers and the library.
    expect(harness.sends()).toHaveLength(1);
    harness.store.dispatch({ type: "UNDO_PROPOSAL" });
    expect(content(harness.project())).toEqual(before);
  });

  it("creates nothing when an artboard is selected, and ends the action", () => {
    const harness = createCommandStore();
    harness.run(editorCommands.createLocalComponentDefinitionFromObjects([ids.detailsArtboard]));
    // The one definition is the fixture's own; a created one would make the count two.
    expect(harness.project().library!.components!.children).toHaveLength(1);
    expect(harness.store.getState().app.currentAction).toBe("");
  });
});

describe("instances", () => {
  it("refuses to drop a definition onto itself while it is edited", async () => {
    const harness = createCommandStore();
    const alerts: string[] = [];
    configureCommandPorts({ notifyUser: (message) => alerts.push(message) });
    // View mode and selected page both point at the definition before the swap, which puts the
    // project in the state where that definition is being edited.
    harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "component", rootId: ids.buttonDefinition });
    harness.store.dispatch({ type: "SELECT_PAGE", id: ids.buttonDefinition });
    swapComponents(harness.project());
    // swapComponents works on the project directly, outside the store's actions, so the index is
    // rebuilt before the command looks anything up.
    harness.store.dispatch({ type: "REBUILD_INDEX", project: harness.project() });
    const definition = harness.project().library!.components!.children![0];
    await harness.run(editorCommands.createComponentInstanceFromPoint(definition, { x: 5, y: 5 }));
    // The message is spelled out instead of imported, so a change to the constant's wording shows
    // up here.
    expect(alerts).toEqual(["Instances can't be inserted into their own component master."]);
  });

  // Both rows expect the same placement; they differ in whether the look-up is found on the
  // renderer or on its layout.
  it.each([
    ["the layout's", false],
    ["the renderer's own", true],
  ])(
    "drops an instance over empty canvas onto the page at the drop point and selects it (%s look-up)",
    async (_name, own) => {
      const harness = createCommandStore();
      // No importer is passed to the command, so it falls back on the clipboard port, which is
      // reset here first.
      resetClipboardCommands();
      // The window's renderer offers the look-up as a method that reads its own fields.
      if (own)
        harness.renderer.getLocalCoordinate = function (this: any, point: unknown) {
          return this.layout.getLocalCoordinate(point);
        };
      harness.store.dispatch({ type: "CHANGE_ZOOM", zoomLevel: 2, scrollX: 1000, scrollY: 100 });
      const definition = harness.project().library!.components!.children![0];
      await harness.run(editorCommands.createComponentInstanceFromPoint(definition, { x: 40, y: 20 }));
      // The command defers its selection, so the harness has to run the pending turns before
      // selectedObjectIds is read.
      harness.runTurns();
      const page = harness.node(ids.page)!;
      const placed = page.children![0];
      expect(placed).toMatchObject({
        type: "component-instance",
        componentId: ids.buttonDefinition,
        stateId: ids.defaultState,
      });
      // x is 1000 + 40 / 2 = 1020 and y is 100 + 20 / 2 = 110. The size is that of the default
      // state and is not scaled by the zoom.
      expect(placed).toMatchObject({ x: px(1020), y: px(110), width: px(160), height: px(44) });
      expect(harness.store.getState().app.selectedObjectIds).toEqual([placed.id]);
    },
  );

  it("drops an instance into the artboard under the pointer, though its top-left lies outside it", async () => {
    const harness = createCommandStore();
    resetClipboardCommands();
    const details = harness.layout.layers.get(ids.detailsArtboard) as any;
    const definition = harness.project().library!.components!.children![0];
    // The 160 x 44 button held at its centre, the pointer 10 inside the artboard's left edge.
    const pointer = { x: details.x + 10, y: 50 };
    await harness.run(
      editorCommands.createComponentInstanceFromPoint(definition, { x: pointer.x - 80, y: pointer.y - 22, pointer }),
    );
    harness.runTurns();
    const placed = harness.node(ids.detailsArtboard)!.children![0];
    expect(placed).toMatchObject({ type: "component-instance", x: px(-70), y: px(28) });
    // The instance must have one parent: being in the artboard is not enough if the page also
    // lists it.
    expect(harness.node(ids.page)!.children!.some((child) => child.id === placed.id)).toBe(false);
  });

  it("switches an instance's state with its name and data, tracking when asked", () => {
    const harness = createCommandStore();
    // Two of the options are flags and two are values: name and sourceId must reach the node,
    // while the flags choose whether and under which event the change is tracked.
    harness.run(
      editorCommands.changeComponentInstanceState(ids.buttonInstance, ids.buttonDefinition, ids.hoverState, {
        shouldTrack: true,
        isSwappingState: true,
        name: "Hovered",
        sourceId: "lib",
      }),
    );
    expect(harness.node(ids.buttonInstance)).toMatchObject({
      stateId: ids.hoverState,
      name: "Hovered",
      sourceId: "lib",
    });
    expect(harness.tracked.map(({ event }) => event)).toContain("Component.Instance.State.Swapped");
  });
});

describe("override deletion", () => {
  // Two entries under one instance: its own, and one for a label inside it whose key joins both
  // ids with a colon. Together they show which scope a command reaches.
  const overrides = {
    [ids.buttonInstance]: { width: px(1), height: px(2), isVisible: false },
    [`${ids.buttonInstance}:${ids.defaultStateLabel}`]: { isVisible: false },
  };
  const withOverrides = () => {
    const harness = createCommandStore();
    // Cloned for each harness, so that a command which changes the entries in place cannot affect
    // the next row.
    harness.node(ids.buttonInstance)!.overrides = structuredClone(overrides);
    return harness;
  };

  // The first two rows remove the label's entry; the third keeps it and takes just width and
  // height from the instance's own entry, leaving isVisible. Each expectation is the full override
  // map left afterwards.
  it.each([
    [
      "deleteAllComponentOverrides keeping the size",
      (i: EditorNode) => editorCommands.deleteAllComponentOverrides([i], ["width", "height"]),
      { [ids.buttonInstance]: { width: px(1), height: px(2) } },
    ],
    ["resetOverrides without properties", (i: EditorNode) => editorCommands.resetOverrides([i]), {}],
    [
      "deleteSizeAndPositionOverrides",
      (i: EditorNode) => editorCommands.deleteSizeAndPositionOverrides([i]),
      {
        [ids.buttonInstance]: { isVisible: false },
        [`${ids.buttonInstance}:${ids.defaultStateLabel}`]: { isVisible: false },
      },
    ],
  ])("%s", (_name, command, expected) => {
    const harness = withOverrides();
    harness.run(command(harness.node(ids.buttonInstance)!));
    // An empty list of notifications separates a wrong result from a command that was refused with
    // a message.
    expect(harness.notified).toEqual([]);
    expect(harness.node(ids.buttonInstance)!.overrides).toEqual(expected);
  });
});

describe("definitions", () => {
  it("detaches the instances of a deleted definition, then deletes it", () => {
    const harness = createCommandStore();
    const asked: unknown[] = [];
    resetClipboardCommands();
    configureClipboardCommands({
      // The stub records the instance ids it is asked about and returns no operations, so the
      // proposal below holds just what the deletion itself adds.
      getDetachComponentInstancesOperations: (_state, instanceIds) => {
        asked.push(instanceIds);
        return { operations: [] };
      },
    });
    harness.run(editorCommands.deleteLocalComponentDefinition(ids.buttonDefinition));
    expect(asked).toEqual([[ids.buttonInstance]]);
    expect(harness.sends().map(({ name }) => name)).toEqual(["delete-local-component-definition"]);
    expect(harness.project().library!.components!.children).toEqual([]);
  });

  it("unlinks a shared definition and its instances", () => {
    const harness = createCommandStore();
    const definition = harness.project().library!.components!.children![0];
    Object.assign(definition, { sourceId: "lib", sourceObjectId: "d" });
    // Both nodes are given the same source link directly, since the unlinking has to find the
    // instance as well as the definition it is handed.
    Object.assign(harness.node(ids.buttonInstance)!, { sourceId: "lib", sourceObjectId: "d" });
    harness.run(editorCommands.unlinkSharedComponentDefinition(definition));
    for (const node of [definition, harness.node(ids.buttonInstance)!]) {
      expect(node.sourceId).toBeUndefined();
      expect(node.sourceObjectId).toBeUndefined();
    }
  });

  it("creates a definition from a record once, without editor fields", () => {
    const harness = createCommandStore();
    const record = { id: C, name: "Tag", type: "component-definition", lastUpdate: 4, children: [] };
    harness.run(editorCommands.createLocalComponentDefinition(null, record as never));
    // The same record is run a second time; its id is now in the library, so no second proposal
    // may appear below.
    harness.run(editorCommands.createLocalComponentDefinition(null, record as never));
    expect(harness.sends().map(({ name }) => name)).toEqual(["create-local-component-definition"]);
    expect(harness.project().library!.components!.children![0]).toMatchObject({ id: C, name: "Tag" });
  });
});
