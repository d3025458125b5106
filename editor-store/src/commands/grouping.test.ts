/*
 * Runs the group, ungroup and mask commands against a store built on the fixture document, then
 * checks the proposal that was sent and the tree it left behind. The two tests about position
 * record layer boxes first, run the command, lay the document out again and compare. The refusal
 * cases expect an empty list of proposals or operations.
 */
import type { EditorDocument, EditorNode } from "editor-document";
import { resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createCommandStore, ids } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import group, { createGroupPayload } from "./group";
import maskGroup, { getMaskGroupOperations } from "./maskGroup";
import ungroup from "./ungroup";

// Ports and document helpers are reset after each test, so that nothing set up in one carries over
// into the next.
afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

const newGroup = "00000000-0000-4000-8000-0000000000f1";
const childIds = (node: EditorNode | undefined) => node?.children?.map((child) => child.id);
/**
 * Reads the box from the computed layout, not from the node, and rounds to three decimals so that
 * floating-point noise cannot break an exact comparison: 10.00049 becomes 10.
 */
const boxOf = (flow: ReturnType<typeof createCommandStore>, id: string) => {
  const { left, top, right, bottom } = flow.layout.layers.get(id)!.bounds;
  return [left, top, right, bottom].map((v) => Math.round(v * 1000) / 1000);
};

describe("group", () => {
  it("wraps layers at the front-most one's place without moving them, and keeps the emptied parent", () => {
    const flow = createCommandStore();
    const before = [boxOf(flow, ids.dot), boxOf(flow, ids.title)];
    // The ids are passed as title, dot, yet the group is expected to hold dot, title: stacking
    // order wins over argument order.
    flow.run(group([ids.title, ids.dot], newGroup));
    const [sent] = flow.sends();
    expect(sent.name).toBe("create-group");
    expect(sent.operations.map((op) => op.type)).toEqual(["group-created", "parent-changed", "parent-changed"]);
    expect(childIds(flow.node(ids.nestedGroup))).toEqual([newGroup]);
    expect(childIds(flow.node(newGroup))).toEqual([ids.dot, ids.title]);
    expect(flow.node(newGroup)).toMatchObject({ name: "Group", isCollapsed: true });
    // The group is created without a position of its own.
    expect(flow.node(newGroup)?.x).toBeUndefined();
    // `boxOf` reads the layout, so it has to be computed again before the boxes are compared.
    flow.relayout();
    expect([boxOf(flow, ids.dot), boxOf(flow, ids.title)]).toEqual(before);
  });

  it("names containers and groups by default, and does nothing for no layers", () => {
    expect(createGroupPayload("g", { isContainer: true, isCollapsed: false })).toEqual({
      id: "g",
      index: 0,
      name: "Container",
      isCollapsed: false,
    });
    const flow = createCommandStore();
    flow.run(group([], newGroup));
    expect(flow.sends()).toEqual([]);
  });
});

describe("ungroup", () => {
  it("leaves the children of a rotated group where they were, in order at the group's index", () => {
    const document = createFixtureDocument() as unknown as EditorDocument;
    const card = document.children[0].children![0].children![0];
    const nested = card.children![1];
    // Rotated before the store is created, so the boxes recorded as `before` already include the
    // rotation.
    nested.rotation = 90;
    const flow = createCommandStore({ document });
    const before = [boxOf(flow, ids.dot), boxOf(flow, ids.title)];
    flow.run(ungroup([ids.nestedGroup, ids.hero]));
    const [sent] = flow.sends();
    expect(sent.name).toBe("delete-group");
    expect(childIds(flow.node(ids.cardGroup))).toEqual([ids.cardBackground, ids.dot, ids.title]);
    flow.relayout();
    const after = [boxOf(flow, ids.dot), boxOf(flow, ids.title)];
    // Each box flattens to four numbers, so index 4 is the left edge of the title. The tolerance
    // is 0.0005, since undoing a rotation leaves small rounding differences.
    for (const [i, value] of after.flat().entries()) expect(value).toBeCloseTo(before.flat()[i], 3);
  });
});

describe("maskGroup", () => {
  it("makes the maskable layer the mask and the back-most child", () => {
    const flow = createCommandStore();
    flow.run(maskGroup([ids.title, ids.dot], newGroup));
    const [sent] = flow.sends();
    expect(sent.name).toBe("mask-group");
    expect(flow.node(ids.dot)?.isMask).toBe(true);
    // The mask goes to the end of the children, the reverse of the order plain grouping gives the
    // same two layers.
    expect(childIds(flow.node(newGroup))).toEqual([ids.title, ids.dot]);
  });

  it("does nothing without a maskable layer or with one layer", () => {
    const flow = createCommandStore();
    // The type is changed directly on the node, without a command, which leaves no layer in the
    // pair that can serve as the mask.
    flow.node(ids.dot)!.type = "text";
    const app = { selectedPageId: ids.page };
    expect(getMaskGroupOperations(app, flow.project(), flow.renderer, [ids.title, ids.dot], newGroup)).toEqual([]);
    expect(getMaskGroupOperations(app, flow.project(), flow.renderer, [ids.hero], newGroup)).toEqual([]);
  });
});
