/*
 * Checks the commands that change containers, artboards and shapes, mostly by the names and
 * operations of the proposals they send. The command cases run on a fresh harness and then read
 * its sends and nodes, while the operation builders are called directly and judged by their
 * returned lists. Proposal flow and document helpers are shared module state, so they are reset
 * after each case.
 */
import { resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import changeArtboard from "./changeArtboard";
import changeOverflowMode from "./changeOverflowMode";
import changePadding, { makePaddingOperation } from "./changePadding";
import { getChangeShapeOperations, getShapeChangeOperations } from "./changeShape";
import { configureCommandPorts } from "./commandPorts";
import setContainerType from "./setContainerType";

afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

describe("container commands", () => {
  it("writes padding in one data-changed that undo takes back to no padding", () => {
    const flow = createCommandStore();
    // The group has to become a container first; this proposal is sends()[0], which is why the
    // padding is looked for at index 1.
    flow.run(setContainerType([ids.nestedGroup], { toGroup: false, toContainer: true }));
    expect(flow.sends()[0].name).toBe("set-container-type");
    expect(flow.sends()[0].operations[0].type).toBe("container-type-changed");
    // The layout is refreshed after the type change because changePadding is handed the renderer
    // and should see the group as a container.
    flow.relayout();
    const padding = { left: 4, top: 8, right: 4, bottom: 8 };
    flow.run(changePadding({ [ids.nestedGroup]: { padding } }, flow.renderer));
    const sent = flow.sends()[1];
    expect(sent.name).toBe("padding-changed");
    expect(sent.operations.filter((op) => op.type === "data-changed").map((op) => op.payload)).toEqual([
      { id: ids.nestedGroup, changed: [{ key: "padding", value: padding }] },
    ]);
    expect(flow.node(ids.nestedGroup)?.padding).toEqual(padding);
    flow.store.dispatch({ type: "UNDO_PROPOSAL" });
    // Checks that the key is gone, not merely set to undefined, so undo leaves the node as it was
    // before.
    expect(flow.node(ids.nestedGroup)).not.toHaveProperty("padding");
  });

  it("makes the padding of a layer inside an instance an override", () => {
    // Instance id and layer id joined by a colon address a layer that exists inside the instance,
    // so its padding cannot be written as plain data.
    const virtual = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    expect(makePaddingOperation(virtual, { left: 1, top: 2, right: 3, bottom: 4 })).toMatchObject({
      type: "component-override-created",
      payload: { targetId: virtual, overrides: { padding: { left: 1, top: 2, right: 3, bottom: 4 } } },
    });
  });

  it("changes an overflow mode only when it differs, and artboard fields of each artboard", () => {
    const flow = createCommandStore();
    // One overflow proposal comes out of these two runs and the mode ends as none. The artboard
    // therefore starts as vertical: the first run changes nothing and the second sends.
    flow.run(changeOverflowMode({ [ids.homeArtboard]: { overflowMode: "vertical" } }));
    flow.run(changeOverflowMode({ [ids.homeArtboard]: { overflowMode: "none" } }));
    flow.run(changeArtboard([flow.node(ids.homeArtboard)!], { isClippingContent: false }));
    expect(flow.sends().map((sent) => sent.name)).toEqual(["overflow-mode-changed", "artboard-changed"]);
    expect(flow.node(ids.homeArtboard)?.overflowMode).toBe("none");
  });
});

describe("changeShape", () => {
  it("updates the path, centres the borders of an open path, then moves and resizes", () => {
    const lists: unknown[] = [];
    configureCommandPorts({
      // The stub collects the changed appearance and returns no operations, so the border change
      // is seen in lists and not among the operation types.
      getChangedAppearanceOperations: (_layer, changed) => {
        lists.push(changed);
        return [];
      },
    });
    const layer = {
      id: ids.hero,
      x: { unit: "pixel", value: 0 },
      y: { unit: "pixel", value: 0 },
      width: { unit: "pixel", value: 10 },
      height: { unit: "pixel", value: 10 },
      borders: [{ id: "b", placement: "inside" }],
    };
    // isClosed is false, which moves the border from inside to center. The x in the same change
    // adds no operation in getShapeChangeOperations; it becomes a position change in
    // getChangeShapeOperations.
    const change = { points: [{ type: "straight", x: 0, y: 0 }], isClosed: false, x: { unit: "pixel", value: 3 } };
    expect(getShapeChangeOperations(layer, change).map((op) => op.type)).toEqual(["path-updated"]);
    expect(lists).toEqual([{ borders: [{ id: "b", placement: "center" }] }]);
    const flow = createCommandStore();
    const operations = getChangeShapeOperations(
      flow.project(),
      flow.renderer,
      { [ids.hero]: change },
      {
        [ids.dot]: { x: { unit: "pixel", value: 1 }, y: { unit: "pixel", value: 2 } },
      },
    );
    // The path comes first, then one position change for the hero's x and one for the dot, which
    // is passed in the separate map.
    expect(operations.map((op) => op.type)).toEqual(["path-updated", "position-changed", "position-changed"]);
  });
});
