/*
 * Runs applyPathOperation on a command store and checks both what was sent and what the document
 * holds afterwards. The first case follows a new combined shape from its creation operation to its
 * children and on to the selection, which arrives only once timers run. The second case sends a
 * refused selection and then an accepted one through the same store, so the single send it reads
 * must belong to the accepted one.
 */
import type { EditorNode } from "editor-document";
import { resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCommandStore, ids, withRectangles } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import applyPathOperation from "./applyPathOperation";

// The first case installs fake timers; without restoring real ones here, later cases would inherit
// them.
afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
  vi.useRealTimers();
});

describe("applyPathOperation", () => {
  it("combines a rectangle and an oval into a union at the lower index, selected after a timer", () => {
    vi.useFakeTimers();
    const { document, made } = withRectangles([
      [0, 0, 10, 10],
      [20, 0, 10, 10],
    ]);
    // The second rectangle becomes an oval before the store takes the document, so the command
    // sees two different shape types.
    made[1].type = "oval";
    delete (made[1] as Record<string, unknown>).cornerRadius;
    const flow = createCommandStore({ document });
    const madeIds = made.map((m) => m.id);
    const layers = madeIds.map((id) => flow.layout.layers.get(id));
    flow.run(
      applyPathOperation([flow.node(made[0].id)!, flow.node(made[1].id)!], {
        isCreatingNewCombinedShape: true,
        layers,
      }),
    );
    const [sent] = flow.sends();
    expect(sent.name).toBe("create-combined-shape");
    const created = sent.operations[0];
    expect(created).toMatchObject({ type: "combined-shape-created", payload: { name: "Combined Shape", index: 0 } });
    const shape = flow.node(created.payload.id) as EditorNode;
    const children = (shape.children ?? []).map((child) => `${child.id} ${child.booleanOperation}`);
    expect(children).toEqual([`${madeIds[0]} union`, `${madeIds[1]} union`]);
    // The shape is already in the document here, but its selection still waits on a timer.
    expect(flow.store.getState().app.selectedObjectIds).not.toEqual([shape.id]);
    vi.runAllTimers();
    expect(flow.store.getState().app.selectedObjectIds).toEqual([shape.id]);
  });

  it("flattens a combined shape combined with another layer and refuses a selection with a group", () => {
    const flow = createCommandStore();
    const badge = flow.node(ids.badge)!;
    const hero = flow.node(ids.hero)!;
    // The refusal runs first, while the list of sends is still empty, so an empty list proves that
    // nothing was submitted.
    flow.run(applyPathOperation([flow.node(ids.cardGroup)!, hero], { isCreatingNewCombinedShape: true }));
    expect(flow.sends()).toEqual([]);
    flow.run(applyPathOperation([badge, hero], { isCreatingNewCombinedShape: true, layers: [] }));
    const [sent] = flow.sends();
    expect(sent.operations.at(-1)).toMatchObject({
      type: "combined-shape-deleted",
      payload: { id: ids.badge, ignoreChildren: true },
    });
    expect(flow.node(ids.badge)).toBeUndefined();
  });
});
