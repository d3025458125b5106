/*
 * Exercises the commands that change layer order and simple layer flags, both through the pure
 * functions that build operations and through a store that records what is sent. The operation
 * builders are checked for exact indexes and deletions, while the store runs show whether a
 * proposal goes out at all. Some tests also lay out the document again to confirm that layers have
 * not moved on the screen.
 */
import { ARRANGE_LAYERS, resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createCommandStore, ids, withRectangles } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import arrangeLayers, { getArrangeLayerOperations } from "./arrangeLayers";
import changeCollapsed from "./changeCollapsed";
import changeName from "./changeName";
import changeVisibility from "./changeVisibility";
import reorderLayers, { calculateUpdatedIndexes, getReorderLayersOperations } from "./reorderLayers";
import toggleLayerLock from "./toggleLayerLock";

// Proposal flow and document helpers hold state outside the store, so it is reset to keep one test
// from affecting the next.
afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

/**
 * Reduces operations to id and index pairs and drops other types, so position or parent changes do
 * not disturb the comparison.
 */
const indexes = (operations: { type: string; payload: any }[]) =>
  operations.filter((op) => op.type === "index-changed").map((op) => [op.payload.id, op.payload.index]);

// The index counts in the list before the moved ids are taken out: 3 with "a" means the gap before
// "d", giving b, c, a, d. Moved ids keep the order they are given in, null is dropped and an id
// not in the list is inserted.
describe("calculateUpdatedIndexes", () => {
  it.each([
    [3, ["a"], ["b", "c", "a", "d"]],
    [1, ["d"], ["a", "d", "b", "c"]],
    [0, ["c", null, "a"], ["c", "a", "b", "d"]],
    [4, ["e"], ["a", "b", "c", "d", "e"]],
  ])("at %s with %j", (index, moved, order) => {
    expect(calculateUpdatedIndexes(["a", "b", "c", "d"], index, moved)).toEqual(order);
  });
});

describe("reorderLayers", () => {
  // Rectangles 10 wide at x 0, 20, 40 and 60, so none overlap and the index is their only order.
  const four = () => withRectangles([0, 1, 2, 3].map((i) => [i * 20, 0, 10, 10] as [number, number, number, number]));

  it("drops a after c with every child written at its final index", () => {
    const { document, made } = four();
    const flow = createCommandStore({ document });
    const [a, b, c, d] = made.map((m) => m.id);
    flow.run(
      reorderLayers({
        parentId: ids.detailsArtboard,
        hoverId: c,
        indexOffset: 1,
        forcedIndex: false,
        selectedObjectIds: [a],
        selectedPageId: ids.page,
      }),
    );
    const [sent] = flow.sends();
    expect(sent.name).toBe("reorder-layers");
    // Offset 1 after c means the gap before d; b and c move up to fill the place a leaves.
    expect(indexes(sent.operations)).toEqual([
      [b, 0],
      [c, 1],
      [a, 2],
      [d, 3],
    ]);
  });

  it("a hover id that is not a child with offset 0 inserts at the front", () => {
    const { document, made } = four();
    const flow = createCommandStore({ document });
    const [a, b, c, d] = made.map((m) => m.id);
    const operations = getReorderLayersOperations(flow.project(), {
      parentId: ids.detailsArtboard,
      hoverId: ids.hero,
      forcedIndex: false,
      selectedObjectIds: [d],
      renderer: flow.renderer,
    });
    expect(indexes(operations)).toEqual([
      [d, 0],
      [a, 1],
      [b, 2],
      [c, 3],
    ]);
  });

  it("moving the only children out deletes the emptied groups upward, keeping the layers in place", () => {
    const flow = createCommandStore();
    const before = flow.layout.layers.get(ids.dot)!.bounds.left;
    const operations = getReorderLayersOperations(flow.project(), {
      parentId: ids.detailsArtboard,
      selectedObjectIds: [ids.dot, ids.title, ids.cardBackground],
      renderer: flow.renderer,
    });
    // The inner group comes first: cardGroup counts as empty only once nestedGroup is gone.
    // ignoreChildren keeps the deletion from taking the layers that were moved out.
    expect(operations.filter((op) => op.type.endsWith("-deleted")).map((op) => op.payload)).toEqual([
      { id: ids.nestedGroup, ignoreChildren: true },
      { id: ids.cardGroup, ignoreChildren: true },
    ]);
    flow.run(
      reorderLayers({ parentId: ids.detailsArtboard, selectedObjectIds: [ids.dot, ids.title, ids.cardBackground] }),
    );
    // Bounds come from the scene, which must be laid out again before they reflect the submitted
    // operations.
    flow.relayout();
    expect(flow.node(ids.cardGroup)).toBeUndefined();
    expect(flow.layout.layers.get(ids.dot)!.bounds.left).toBeCloseTo(before);
  });

  it("reordering every child within its group keeps the group; a group never goes into itself", () => {
    const flow = createCommandStore();
    const within = getReorderLayersOperations(flow.project(), {
      parentId: ids.nestedGroup,
      selectedObjectIds: [ids.title, ids.dot],
      renderer: flow.renderer,
    });
    // The children are all selected but stay in the same parent, so there are only index changes
    // and no deletion of the group.
    expect(within.map((op) => op.type)).toEqual(["index-changed", "index-changed"]);
    // nestedGroup lies inside cardGroup, so this move would make the group its own descendant; it
    // gives no operations.
    const into = getReorderLayersOperations(flow.project(), {
      parentId: ids.nestedGroup,
      selectedObjectIds: [ids.cardGroup],
      renderer: flow.renderer,
    });
    expect(into).toEqual([]);
  });
});

describe("arrangeLayers", () => {
  // Each row has the selected indexes and the indexes written. UP lowers an index: layers 2 and 3
  // go to 1 and 2, while 0 and 1 are already in front and write nothing. DOWN on 0 and 1 writes
  // the higher target first, 2 and then 1.
  it.each([
    [ARRANGE_LAYERS.UP, [0, 1], []],
    [ARRANGE_LAYERS.UP, [2, 3], [1, 2]],
    [ARRANGE_LAYERS.TOP, [1, 2, 3], [0, 1, 2]],
    [ARRANGE_LAYERS.DOWN, [0, 1], [2, 1]],
    [ARRANGE_LAYERS.BOTTOM, [0, 3], [3]],
  ])("%s of the layers at %j", (direction, at, targets) => {
    const { document, made } = withRectangles(
      [0, 1, 2, 3].map((i) => [i * 20, 0, 10, 10] as [number, number, number, number]),
    );
    const flow = createCommandStore({ document });
    const operations = getArrangeLayerOperations(
      flow.project(),
      direction,
      at.map((i) => made[i].id),
    );
    expect(operations.map((op) => op.payload.index)).toEqual(targets);
    flow.run(
      arrangeLayers(
        direction,
        at.map((i) => made[i].id),
      ),
    );
    // When nothing would change, no proposal is sent at all.
    expect(flow.sends().length).toBe(targets.length ? 1 : 0);
  });
});

describe("flags", () => {
  it("submits only changed flags; an empty name is ignored; the lock toggle submits even when empty", () => {
    const flow = createCommandStore();
    // Neither this empty name nor the visibility the layer already has reaches the sends; hiding
    // it is the first change that does.
    flow.run(changeName({ [ids.hero]: { name: "" } }));
    flow.run(changeVisibility({ [ids.hero]: { isVisible: true } }));
    flow.run(changeVisibility({ [ids.hero]: { isVisible: false } }));
    flow.run(toggleLayerLock([ids.hero, ids.dot]));
    flow.run(toggleLayerLock([ids.hero], true));
    expect(flow.sends().map((sent) => [sent.name, sent.operations.length])).toEqual([
      ["visibility-changed", 1],
      ["toggle-lock", 2],
    ]);
  });

  it("keeps the ancestors of the selection open when collapsing", () => {
    const flow = createCommandStore();
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.dot] });
    const dispatched: any[] = [];
    // Called by hand with a dispatch that only records, so the raw action and its meta can be read
    // before the store handles it.
    changeCollapsed({ [ids.cardGroup]: { isCollapsed: true } })(
      (action: unknown) => dispatched.push(action),
      flow.store.getState,
      {
        renderer: flow.renderer,
      },
    );
    // cardGroup is on the list although it is the one asked to collapse, because the selected dot
    // lies inside it. The ids run from the page down to the innermost group.
    expect(dispatched[0]).toMatchObject({
      proposalName: "collapsed-changed",
      meta: { forcedExpandedIds: [ids.page, ids.homeArtboard, ids.cardGroup, ids.nestedGroup] },
    });
  });
});
