/*
 * Checks how the document slice folds submits, stamps what changed, refills virtual children and
 * answers its own actions. Most cases go through a flow store, which runs a submit through the
 * store and collects logs, notifications, sends and renderer calls. The cases on rows call the
 * reducer directly with a small renderer that records which instances it is asked to generate. The
 * document is mutable, so the cases compare record identity as well as content: some actions write
 * in place, others give a new root. Proposal ports and the stamp clock are shared by the module
 * and are reset after each case.
 */
import { OperationFactory as F } from "dravik-zornel-writer";
import { BLACKLISTED_TIMESTAMP_PROPS, objectFromId, rebuildIndex, resetStampTime } from "editor-document";
import {
  artboard,
  definition,
  group,
  instance,
  page,
  project,
  rect,
  state,
} from "editor-document/testing/testDocuments";
import { Layout } from "ombrel-engine";
import { afterEach, describe, expect, it } from "vitest";
import { content, createFlowStore, ids } from "../../../test/testFlow";
import { resetProposalFlow } from "../proposals/flowPorts";
import { DOCUMENT_ACTION_TYPES } from "./documentActions";
import { projectReducer } from "./projectReducer";

afterEach(() => {
  // Stamps move forward even when the clock reads the same, so a time remembered from one case
  // would push the next one past NOW and its exact comparisons would fail.
  resetProposalFlow();
  resetStampTime();
});

const NOW = 5000;
/**
 * Reads the project again on each call, so it follows a root replaced by an action. An id that is
 * not in the document gives null.
 */
const at = (flow: ReturnType<typeof createFlowStore>, id: string) => objectFromId(flow.project(), id) as any;

describe("stamps, one time per submit", () => {
  it("stamps a fill change on the layer and its ancestors", () => {
    const flow = createFlowStore();
    // The payload's id is the fill, which has no index entry of its own; the appearance stamps
    // reach the layer through `parentId`.
    flow.submit("fill", [
      F.fillChanged({
        id: ids.cardFill,
        parentId: ids.cardBackground,
        type: "solid",
        color: { r: 1, g: 1, b: 1, a: 1 },
      }),
    ]);
    expect(at(flow, ids.cardBackground)).toMatchObject({
      lastUpdate: NOW,
      lastAppearanceUpdate: NOW,
      lastFillUpdate: NOW,
    });
    expect(at(flow, ids.homeArtboard).lastDescendantUpdate).toBe(NOW);
    expect(at(flow, ids.page).lastDescendantUpdate).toBe(NOW);
    // One submit leads to one layout pass, of the page on show.
    expect(flow.renderer.updates).toEqual([ids.page]);
  });

  it("stamps an inner shadow enablement with lastInnerShadowUpdate on the payload's parent", () => {
    const flow = createFlowStore();
    const shadow = "00000000-0000-4000-8000-00000000b001";
    // Both operations lead to the same stamp by different ways: the creation by its type's prefix,
    // the enablement by the list name in `payload.type`, here "innerShadows".
    flow.submit("inner-shadow", [
      F.innerShadowCreated({
        id: shadow,
        parentId: ids.cardBackground,
        color: { r: 0, g: 0, b: 0, a: 1 },
        offsetX: 0,
        offsetY: 1,
        blurRadius: 2,
        isEnabled: true,
      }),
      F.enablementChanged({ id: shadow, parentId: ids.cardBackground, type: "innerShadows", isEnabled: false }),
    ]);
    // A submit that fails is logged rather than thrown, so the empty log shows that both
    // operations were folded.
    expect(flow.logs).toEqual([]);
    expect(at(flow, ids.cardBackground)).toMatchObject({ lastInnerShadowUpdate: NOW, lastAppearanceUpdate: NOW });
  });

  it("stamps the former parent of a deleted layer, not the deleted id", () => {
    const flow = createFlowStore();
    // The parent has to be looked up before the fold, since afterwards the layer is gone and
    // nothing leads back to the artboard.
    flow.submit("objects-deleted", [F.rectangleDeleted({ id: ids.hero })]);
    expect(at(flow, ids.detailsArtboard)).toMatchObject({ lastUpdate: NOW, lastDescendantUpdate: NOW });
    expect(at(flow, ids.hero)).toBeNull();
  });

  it("stamps the parent a moved layer leaves and the one it comes to", () => {
    const flow = createFlowStore();
    // The old parent is read before the fold and the new one comes from the payload; after the
    // fold the index would give only the new one.
    flow.submit("move", [F.parentChanged({ id: ids.hero, parentId: ids.homeArtboard, index: 0 })]);
    for (const id of [ids.detailsArtboard, ids.homeArtboard]) {
      expect(at(flow, id)).toMatchObject({ lastUpdate: NOW, lastDescendantUpdate: NOW });
    }
  });

  it("tells two submits within one millisecond apart, so a layout pass between them lays out the second", () => {
    const [pageId, boardId, drawn, made] = ["a001", "a002", "a003", "a004"].map(
      (n) => `00000000-0000-4000-8000-00000000${n}`,
    );
    const flow = createFlowStore({ document: project([page(pageId, [artboard(boardId, [rect(drawn)])])], []) });
    flow.store.dispatch({ type: "SELECT_PAGE", id: pageId });
    const layout = new Layout();
    // Takes the page from the current project each time, so the second pass does not lay out a
    // page of a replaced root.
    const shown = () => flow.project().children[0] as never;
    flow.submit("opacity", [F.opacityChanged({ id: drawn, opacity: 0.5 })]);
    // The pass between the submits matters: the layout has now seen the first stamp, and an equal
    // second one would tell it that nothing below the artboard changed.
    layout.update(shown());
    const first = at(flow, boardId).lastDescendantUpdate;
    flow.submit("rectangle", [
      F.rectangleCreated({ id: made, parentId: boardId, index: 0, x: 0, y: 0, width: 10, height: 10 }),
    ]);
    expect(flow.logs).toEqual([]);
    // The clock still reads 5000 for both submits; the second stamp must nevertheless be greater
    // than the first.
    expect(at(flow, boardId).lastDescendantUpdate).toBeGreaterThan(first);
    layout.update(shown());
    // A layer missing from the layout gives undefined, which also fails here, so this proves that
    // the new rectangle was laid out.
    expect(layout.layers.get(made)?.isDeleted).toBe(false);
  });

  it("leaves no stamp after a rollback, redraws everything and keeps the index true", () => {
    const flow = createFlowStore();
    // Puts stamps into the document first, so that the rollback has something to strip.
    flow.submit("fill", [F.opacityChanged({ id: ids.hero, opacity: 0.5 })]);
    flow.store.dispatch({ type: "ROLLBACK_STATE", project: flow.project() });
    const stamps = new Set(BLACKLISTED_TIMESTAMP_PROPS);
    const visit = (value: any) => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === "object")
        for (const key of Object.keys(value)) {
          // Checks each key at every depth, since the rollback copies the tree recursively and
          // leaves stamps out of nested objects and arrays too.
          expect(stamps.has(key)).toBe(false);
          visit(value[key]);
        }
    };
    visit(flow.project().children);
    visit(flow.project().library);
    expect(flow.renderer.forced).toEqual([true]);
    // Only stamps are dropped. The changed opacity survives, and the layer is still found by its
    // id after the rebuild.
    expect(at(flow, ids.hero).opacity).toBe(0.5);
  });

  it("leaves the document untouched on a sent proposal", () => {
    const flow = createFlowStore();
    const before = flow.project();
    // A deep copy is needed because an in-place change would alter `before` as well; identity
    // alone would not show it.
    const copy = structuredClone(before);
    flow.send("x");
    expect(flow.project()).toBe(before);
    expect(flow.project()).toEqual(copy);
  });
});

describe("a failing submit", () => {
  it("applies nothing, reports the missing reducer and logs the error", () => {
    const flow = createFlowStore();
    const before = content(flow.project());
    // The first operation is valid and gets folded before the second fails, so the unchanged
    // content below shows that its inverse was applied.
    const result = flow.submit("bad", [
      F.nameChanged({ id: ids.hero, name: "Changed" }),
      { type: "x", version: 1, payload: { id: ids.hero } } as any,
    ]);
    // The error comes back as the submit's result; the caller does not have to catch it.
    expect(result).toBeInstanceOf(Error);
    expect(flow.notified.map((n) => n.error.message)).toEqual([
      'DocumentReducerError: Reducer not found for operation "x"',
    ]);
    expect(flow.logs.map((l) => l.message)).toEqual(["Error Handler: Unexpected error"]);
    expect(content(flow.project())).toEqual(before);
    expect(flow.sends()).toEqual([]);
  });
});

describe("the slice's own actions", () => {
  it("stamps ids, records the file path in a new record and the save time in place", () => {
    const flow = createFlowStore();
    const before = flow.project();
    // The same id twice is reduced to one before stamping.
    flow.store.dispatch({ type: "UPDATE_TIMESTAMP", ids: [ids.hero, ids.hero] });
    expect(at(flow, ids.hero).lastUpdate).toBe(NOW);
    flow.store.dispatch({ type: "SNAPSHOT_SAVED", lastSaveTime: 42 });
    // Saving writes the time into the same record, while the file path below makes a new root by a
    // shallow copy.
    expect(flow.project()).toBe(before);
    expect(flow.project().lastSaveTime).toBe(42);
    flow.store.dispatch({ type: "UPDATE_FILEPATH", payload: "/tmp/a.vellix" });
    expect(flow.project()).not.toBe(before);
    expect((flow.project() as any)._filePath).toBe("/tmp/a.vellix");
  });
});

describe("opening and closing rows", () => {
  // Two expanded instances apart, a collapsed one kept open for the selection.
  const document = () =>
    rebuildIndex({
      state: project(
        [
          page("P", [
            artboard("AB", [
              instance("R1", "A", "SA"),
              instance("R2", "A", "SA", {}, { isCollapsed: true }),
              group("G", [instance("R3", "A", "SA")]),
            ]),
          ]),
        ],
        [definition("A", [state("SA", [rect("X")])])],
      ),
    });
  // Every generated instance gets one virtual rectangle, so R3 yields "R3:X". `calls` keeps the
  // order in which instances were filled.
  const renderer = (calls: string[]) => ({
    layers: new Map(),
    layout: {
      layers: new Map(),
      componentBuilder: { updateDefinitions() {} },
      generateComponent: (node: { id: string }) => {
        calls.push(node.id);
        return { children: [{ id: `${node.id}:X`, type: "rectangle", isVirtual: true }] };
      },
    },
  });

  // Closing G refills R3, the instance inside it, and leaves the expanded R1 alone. In the second
  // row R2 is filled although collapsed, because its id is forced; P and AB are forced too but are
  // no instances. Forced ones come after those below the changed row, hence R3 before R2.
  it.each([
    ["a row's own change", [], ["R3"]],
    ["with the selection's ancestors kept open", ["P", "AB", "R2"], ["R3", "R2"]],
  ])("refills instances below the changed row only: %s", (_, forcedExpandedIds, filled) => {
    const calls: string[] = [];
    const next = projectReducer(document(), {
      type: DOCUMENT_ACTION_TYPES.SUBMIT_PROPOSAL,
      operations: [F.collapsedChanged({ id: "G", isCollapsed: true })],
      renderer: renderer(calls),
      meta: { forcedExpandedIds },
    });
    expect(calls).toEqual(filled);
    expect((objectFromId(next, "G") as any).isCollapsed).toBe(true);
    // The virtual layers must also be reachable by id, so the filled nodes have to be added to the
    // index, not just to their instance.
    for (const id of filled) expect(objectFromId(next, `${id}:X`)).toMatchObject({ isVirtual: true });
  });

  // R1 stays untouched when R3 joins it under AB, and a new rectangle there causes no fill at all:
  // only layers whose index entries were written are considered.
  it.each([
    ["an instance moved to another parent", F.parentChanged({ id: "R3", parentId: "AB", index: 0 }), ["R3"]],
    ["an instance moved among its siblings", F.indexChanged({ id: "R1", index: 2 }), ["R1"]],
    ["a layer made beside instances", F.rectangleCreated({ id: "N", parentId: "AB", index: 0 }), []],
  ])("layers coming or moving refill the instances moved or made, not their siblings: %s", (_, operation, filled) => {
    const calls: string[] = [];
    const next = projectReducer(document(), {
      type: DOCUMENT_ACTION_TYPES.SUBMIT_PROPOSAL,
      operations: [operation],
      renderer: renderer(calls),
    });
    expect(calls).toEqual(filled);
    for (const id of filled) expect(objectFromId(next, `${id}:X`)).toMatchObject({ isVirtual: true });
  });
});
