/*
 * Drives a whole store through `createFlowStore` and checks what failing actions leave behind: the
 * document, the interface state and the reports. A failure does not throw out of the dispatch, so
 * the tests read it from `flow.notified`, `flow.logs` or `flow.reported` and compare
 * `content(flow.project())` with a copy taken beforehand. Each test builds its own store, and the
 * proposal flow is reset after each one. The cases go from rollback and error mode, through
 * proposals refused by validation, to logged errors and commands that throw midway.
 */
import { OperationFactory as F } from "dravik-zornel-writer";
import { objectFromId } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { content, createFlowStore, ids } from "../../../test/testFlow";
import { resetProposalFlow } from "../proposals/flowPorts";
import { logError } from "./logError";
import { triggerProjectError } from "./rollback";

afterEach(() => resetProposalFlow());

/**
 * The id is that of an existing layer, which `rename` changes without trouble, so the failure
 * comes from the operation's type and not from a missing target.
 */
const bad = { type: "x", version: 1, payload: { id: ids.hero } } as any;
const rename = (name: string) => F.nameChanged({ id: ids.hero, name });
const hero = (flow: ReturnType<typeof createFlowStore>) => objectFromId(flow.project(), ids.hero) as any;

describe("rollback", () => {
  // Proposal "a" is committed and reaches the backup. With "translate" open, "b" changes the
  // store's document without being committed, so a rollback goes back past it to "Sent", while
  // without rollback "Gathered" stays.
  it.each([false, true])("a failing submit with rollback %s", (rollback) => {
    const flow = createFlowStore({ rollback });
    flow.submit("a", [rename("Sent")]);
    const committed = content(flow.project());
    flow.setAction("translate");
    flow.submit("b", [rename("Gathered")]);
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    const { murlo, sharedLibraries } = flow.store.getState();
    // The valid rename comes first on purpose of the check below: with rollback off the name is
    // still "Gathered", not "Failed", so a list that fails partway leaves none of its changes.
    flow.submit("c", [rename("Failed"), bad]);
    const state = flow.store.getState();
    if (rollback) {
      expect(content(flow.project())).toEqual(committed);
      expect(state.app.selectedObjectIds).toEqual([]);
      // `toBe` compares identity: these slices must be the same objects after the rollback, not
      // equal copies.
      expect(state.murlo).toBe(murlo);
      expect(state.sharedLibraries).toBe(sharedLibraries);
    } else {
      expect(hero(flow).name).toBe("Gathered");
      expect(state.app.selectedObjectIds).toEqual([ids.hero]);
    }
    // Expected in both runs, since the flag tells what kind of failure it was and not whether a
    // rollback took place.
    expect(flow.notified[0].details.wouldTriggerRollback).toBe(true);
  });

  it("rolls back a sent proposal whose inverse would re-create an existing id, not a submit", () => {
    const flow = createFlowStore({ rollback: true });
    flow.submit("a", [rename("Sent")]);
    const committed = content(flow.project());
    // `ids.cardBackground` is already in the document, so creating it again is a duplicate,
    // whether it comes as an inverse or as a forward operation.
    const recreate = F.rectangleCreated({
      id: ids.cardBackground,
      parentId: ids.detailsArtboard,
      x: 0,
      y: 0,
      width: 1,
      height: 1,
    });
    flow.setAction("translate");
    flow.submit("b", [rename("Live")]);
    expect(hero(flow).name).toBe("Live");
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    // The forward rename is valid; only the inverse list, the last argument, is at fault.
    flow.send("b2", [rename("Live")], [recreate]);
    expect(flow.notified.at(-1)!.error.message).toBe("ValidationError: Inverse operation will result in duplicate IDs");
    // Back to the last committed proposal, with nothing selected.
    expect(content(flow.project())).toEqual(committed);
    expect(flow.store.getState().app.selectedObjectIds).toEqual([]);
    expect(flow.renderer.forced).toEqual([true]);
    // Ends error mode. Without this the next submit would be dropped and would report nothing.
    flow.setAction("");
    const before = content(flow.project());
    flow.submit("c", [recreate]);
    // A submit that fails validation is no rollback case; only a document reducer error is. The
    // list of forced renders below therefore still holds just the one from the rollback.
    expect(flow.notified.at(-1)!.details.wouldTriggerRollback).toBe(false);
    expect(content(flow.project())).toEqual(before);
    expect(flow.renderer.forced).toEqual([true]);
  });

  it("drops every action in error mode until the current action is set to none", () => {
    const flow = createFlowStore({ rollback: true });
    flow.setAction("translate");
    // Enters error mode directly, with no failing proposal and no state to restore.
    flow.store.dispatch(triggerProjectError({}));
    expect(flow.store.getState().app.currentAction).toBe("error-mode");
    expect(flow.logs.filter((l) => l.level === "error")).toHaveLength(1);
    const zoom = flow.store.getState().app.zoom;
    // The doubled zoom would show if the action got through; null is what the middleware returns
    // for a dropped one.
    expect(flow.store.dispatch({ type: "CHANGE_ZOOM", zoomLevel: zoom * 2, scrollX: 0, scrollY: 0 })).toBeNull();
    expect(flow.store.getState().app.zoom).toBe(zoom);
    flow.setAction("");
    expect(flow.store.getState().app.currentAction).toBe("");
  });
});

describe("instance targets", () => {
  it.each([
    ["a page", ids.page],
    ["an artboard", ids.homeArtboard],
  ])("refuses a state change of %s and keeps its layers", (_, id) => {
    const flow = createFlowStore();
    const before = content(flow.project());
    flow.submit("state-changed", [
      F.componentInstanceStateChanged({ id, componentId: ids.buttonDefinition, stateId: ids.hoverState }),
    ]);
    const [{ error, details }] = flow.notified;
    expect(error.message).toBe(
      "ValidationError: Operation changes the state of a layer that is not a component instance",
    );
    expect(details.validatorName).toBe("instanceTargets");
    expect(content(flow.project())).toEqual(before);
  });
});

describe("changes that would leave a layer failing its schema", () => {
  // Both operations name an existing layer and differ only in the bad value, so the refusal rests
  // on what the layer would become. The message expects version 1 of each.
  it.each([
    ["a lock flag set to a list", F.dataChanged({ id: ids.hero, changed: [{ key: "isLocked", value: [1] }] })],
    ["a width removed by null", { type: "size-changed", version: 1, payload: { id: ids.hero, width: null } } as any],
  ])("refuses %s and keeps the layer", (_, operation) => {
    const flow = createFlowStore();
    const before = content(flow.project());
    flow.submit("changed", [operation]);
    const [{ error }] = flow.notified;
    expect(error.message).toBe(
      `ValidationError: Operation ${operation.type} v1 would leave object ${ids.hero} invalid.`,
    );
    expect(content(flow.project())).toEqual(before);
  });

  it("still undoes a size change on a layer that lacked a length by taking it off", () => {
    const flow = createFlowStore();
    // Changes the store's document in place, without an operation, and before `before` is taken:
    // the undo must then remove the height that the resize added, not put back an old value.
    delete hero(flow).height;
    const before = content(flow.project());
    flow.submit("resize", [F.sizeChanged({ id: ids.hero, width: 10, height: 20 })]);
    expect(hero(flow).height).toEqual({ unit: "pixel", value: 20 });
    flow.store.dispatch({ type: "UNDO_PROPOSAL" });
    expect(flow.notified).toEqual([]);
    expect(content(flow.project())).toEqual(before);
  });
});

describe("duplicate ids", () => {
  const fresh = "00000000-0000-4000-8000-00000000c001";

  it("refuses a creation whose payload repeats a child id, naming it once", () => {
    const flow = createFlowStore();
    const before = content(flow.project());
    // The copy gets an id not yet in the document and loses its parent and index, so the only
    // duplicate is the one inside the payload, where the same child is listed twice.
    const { parentId: _p, index: _i, ...child } = { ...structuredClone(hero(flow)), id: fresh, exportOptions: [] };
    flow.submit("group-created", [
      F.groupCreated({
        id: "00000000-0000-4000-8000-00000000c002",
        name: "G",
        parentId: ids.detailsArtboard,
        children: [child, child],
      }),
    ]);
    const [{ error, details }] = flow.notified;
    expect(error.message).toBe("ValidationError: Operation will result in duplicate IDs");
    expect(details.validatorName).toBe("duplicateIds");
    expect(details.validationErrors).toEqual([
      `"group-created" operation payload results in duplicate IDs. IDs: ${fresh}`,
    ]);
    expect(content(flow.project())).toEqual(before);
  });

  // Ids have to be judged as the list proceeds: deleting the group frees its child's id for the
  // next operation, and an undone deletion brings a layer back under its old id without counting
  // as a duplicate.
  it.each([
    [
      "re-creating a deleted group's child in the same list",
      (flow: ReturnType<typeof createFlowStore>) =>
        flow.submit("replace", [
          F.groupDeleted({ id: ids.cardGroup }),
          F.rectangleCreated({ id: ids.cardBackground, parentId: ids.homeArtboard, x: 0, y: 0, width: 1, height: 1 }),
        ]),
    ],
    [
      "deleting, undoing, then creating a fresh layer",
      (flow: ReturnType<typeof createFlowStore>) => {
        flow.submit("objects-deleted", [F.rectangleDeleted({ id: ids.hero })]);
        flow.store.dispatch({ type: "UNDO_PROPOSAL" });
        flow.submit("rectangle-created", [
          F.rectangleCreated({ id: fresh, parentId: ids.detailsArtboard, x: 0, y: 0, width: 1, height: 1 }),
        ]);
      },
    ],
  ])("passes %s", (_, run) => {
    const flow = createFlowStore();
    run(flow);
    expect(flow.notified).toEqual([]);
  });
});

describe("logError", () => {
  it("reports the listed interface fields and the metadata", () => {
    const flow = createFlowStore();
    flow.store.dispatch(logError({ error: new Error("boom"), metadata: { location: "ipc/stripOrphanedOverrides" } }));
    const [{ details }] = flow.notified;
    expect(details.location).toBe("ipc/stripOrphanedOverrides");
    expect(Object.keys(details.appState as object)).toContain("selectedPageId");
    // `windowId` is not among `LOGGED_APP_FIELDS`, so it stays out whatever the interface state
    // holds.
    expect((details.appState as any).windowId).toBeUndefined();
    expect(flow.logs.map((l) => l.message)).toEqual(["boom"]);
  });
});

describe("a failing deferred command", () => {
  it("returns the current action to what it was before the command opened one", () => {
    const flow = createFlowStore();
    // The command opens an action and throws before closing it. Without the reset, the current
    // action would stay "creating-component".
    flow.store.dispatch((dispatch: (action: unknown) => unknown) => {
      dispatch({ type: "SET_CURRENT_ACTION", currentAction: "creating-component" });
      throw new Error("Trying to position a layer to a nonexistent parent");
    });
    expect(flow.store.getState().app.currentAction).toBe("");
    expect(flow.reported).toHaveLength(1);
  });
});
