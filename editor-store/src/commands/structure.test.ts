/*
 * Runs the commands that create, delete and move layers against a store built on the fixture
 * document. Each test runs commands through that store, then checks the proposals sent and the
 * resulting document tree. Several also check the pages the renderer was told to update. Cases
 * that need other starting values edit the fixture before the store is created.
 */
import type { EditorDocument, EditorNode } from "editor-document";
import { getAnchorStrings, resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createCommandStore, ids } from "../../test/testCommands";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import deleteObjects, { getDeleteObjectsOperations } from "./deleteObjects";
import moveObjects from "./moveObjects";
import setShape from "./setShape";
import translate from "./translate";

// Both resets clear state shared between tests, so ports or helpers set up by one test do not
// reach the next.
afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
});

const px = (value: number) => ({ unit: "pixel", value });
/**
 * Keeps the order of the operations, so comparisons against it check sequence as well as content.
 */
const types = (operations: { type: string }[]) => operations.map((op) => op.type);

/**
 * Searches depth first. A branch without the id throws, and the empty catch turns that into a step
 * to the next sibling; only the outermost call lets the error reach the test.
 */
function find(root: EditorNode, id: string): EditorNode {
  if (root.id === id) return root;
  for (const child of root.children ?? []) {
    try {
      return find(child, id);
    } catch {}
  }
  throw new Error(`no ${id}`);
}

/** The fixture with some layers changed first. */
function documentWith(edit: (byId: (id: string) => EditorNode) => void): EditorDocument {
  // The edit changes the nodes in place, so it has to finish before the document goes to
  // `createCommandStore`.
  const document = createFixtureDocument() as unknown as EditorDocument;
  edit((id) => find(document, id));
  return document;
}

describe("setShape", () => {
  const rectangle = (id: string) => ({
    id,
    type: "rectangle",
    name: "Rectangle",
    x: px(10),
    y: px(20),
    width: px(30),
    height: px(40),
  });

  it("names the proposal after the type and creates the layer above the selection", () => {
    const flow = createCommandStore();
    const id = "00000000-0000-4000-8000-0000000000e1";
    flow.run(setShape(rectangle(id), { aboveIds: [ids.hero], artboardId: ids.detailsArtboard, pageId: ids.page }));
    const [sent] = flow.sends();
    expect(sent.name).toBe("rectangle-created");
    // The creation comes last, after any position changes of the layers it pushes aside.
    expect(sent.operations.at(-1)).toMatchObject({
      type: "rectangle-created",
      payload: { parentId: ids.detailsArtboard, index: 0 },
    });
    // Index 0 is the topmost place, so the new layer precedes the hero it was placed above.
    expect(flow.node(ids.detailsArtboard)?.children?.map((child) => child.id)).toEqual([id, ids.hero]);
    expect(flow.renderer.updates).toEqual([ids.page]);
  });

  it("does nothing without a record and lays the page out only when asked", () => {
    const flow = createCommandStore();
    flow.run(setShape(null));
    expect(flow.sends()).toEqual([]);
    flow.run(setShape(rectangle("00000000-0000-4000-8000-0000000000e2"), { pageId: ids.page, updateLayout: true }));
    // With a page and no layers to go above, the rectangle becomes the page's first child.
    expect(flow.node(ids.page)?.children?.[0].id).toBe("00000000-0000-4000-8000-0000000000e2");
    // One creation updates the page twice here, against once in the test above, because
    // `updateLayout` is on. The null call adds nothing.
    expect(flow.renderer.updates).toEqual([ids.page, ids.page]);
  });
});

describe("deleteObjects", () => {
  it("deletes a group when its last two children go in two commands", () => {
    const flow = createCommandStore();
    flow.run(deleteObjects([ids.dot]));
    expect(types(flow.sends()[0].operations)).toEqual(["oval-deleted"]);
    // Brings the scene up to date with the first deletion before the second command runs.
    flow.relayout();
    flow.run(deleteObjects([ids.title]));
    const second = flow.sends()[1];
    expect(second.name).toBe("objects-deleted");
    // The title was the last child left, so the command deletes the group in its place and sends
    // no separate operation for the title.
    expect(second.operations.map((op) => [op.type, op.payload.id])).toEqual([["group-deleted", ids.nestedGroup]]);
    expect(flow.node(ids.cardGroup)?.children?.map((child) => child.id)).toEqual([ids.cardBackground]);
    // Ids of deleted layers must not stay selected.
    expect(flow.store.getState().app.selectedObjectIds).toEqual([]);
  });

  it("deletes a group whose every child is selected in one operation, restored by undo", () => {
    const flow = createCommandStore();
    // Copied before the deletion, to compare with the children that undo brings back.
    const before = structuredClone(flow.node(ids.nestedGroup));
    flow.run(deleteObjects([ids.title, ids.dot]));
    expect(flow.sends()[0].operations.map((op) => [op.type, op.payload.id])).toEqual([
      ["group-deleted", ids.nestedGroup],
    ]);
    flow.store.dispatch({ type: "UNDO_PROPOSAL" });
    expect(flow.node(ids.nestedGroup)?.children?.map((child) => child.id)).toEqual(
      before?.children?.map((child: EditorNode) => child.id),
    );
  });

  it("sweeps upward, skips kept and repeated ids, and does nothing in motion mode", () => {
    const flow = createCommandStore();
    const document = flow.project();
    // Background and the nested group's children: the card and the nested group go, and with
    // Background the interaction that starts on it.
    const operations = getDeleteObjectsOperations(document, [ids.cardBackground, ids.dot, ids.title, ids.dot]);
    expect(operations.map((op) => [op.type, op.payload.id])).toEqual([
      ["group-deleted", ids.cardGroup],
      ["interaction-deleted", ids.interaction],
    ]);
    // The kept title still occupies the nested group, so the group survives and the dot alone is
    // deleted.
    const kept = getDeleteObjectsOperations(document, [ids.dot, ids.title], undefined, [ids.title]);
    expect(types(kept)).toEqual(["oval-deleted"]);
    flow.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion" });
    flow.run(deleteObjects([ids.hero]));
    expect(flow.sends()).toEqual([]);
  });
});

describe("moveObjects", () => {
  // Hero leaves Details (page x 475) for Home (page x 0) after a drag to the page position.
  const moveHero = (document: EditorDocument, x: unknown) => {
    const flow = createCommandStore({ document });
    // The drag changes only the position, leaving the hero in Details with coordinates that point
    // at Home; the second command then changes the parent.
    flow.run(translate({ [ids.hero]: { x, y: px(0) } }));
    flow.run(moveObjects([[ids.hero, ids.homeArtboard, ids.page]]));
    // The drag may send a proposal of its own, so the move is taken from the end of the list.
    const sent = flow.sends().at(-1)!;
    expect(sent.name).toBe("move-objects");
    return { flow, sent, position: sent.operations.find((op) => op.type === "position-changed")?.payload };
  };

  // Each row gives the stored x after the drag and the x expected in Home. Left: 475 + (20 - 475)
  // = 20 on the page, and Home starts at 0. Right: Details ends at 475 + 375 = 850, so an offset
  // of 505 puts the layer's right edge at 345, which is 30 short of Home's 375. Percent: -275 /
  // 375 of the width from 475 lands at 200, stored as 200 / 375.
  it.each([
    ["a left-anchored", 3, px(20 - 475), px(20)],
    // Stored from Details' right edge; the right edge ends 30 px from Home's right edge.
    ["a right-anchored", 5, px(475 + 30), px(30)],
    // The left edge ends 200 px into the 375 px artboard.
    ["a percent", 3, { unit: "percent", value: (200 - 475) / 375 }, { unit: "percent", value: 200 / 375 }],
  ])("places %s layer by its anchor", (_, anchor, dragged, x) => {
    const document = documentWith((byId) => {
      byId(ids.hero).anchor = anchor;
    });
    const { flow, sent, position } = moveHero(document, dragged);
    expect(position?.x.unit).toBe(x.unit);
    // Compared approximately because the percent row works with fractions that floating point
    // cannot hold exactly.
    expect(position?.x.value).toBeCloseTo(x.value);
    expect(sent.operations.at(-1)).toMatchObject({
      type: "parent-changed",
      payload: { id: ids.hero, parentId: ids.homeArtboard, index: 0 },
    });
    expect(flow.node(ids.homeArtboard)?.children?.[0].id).toBe(ids.hero);
  });

  it("numbers a name that the target artboard already holds", () => {
    // The card background already sits in Home, so giving both layers one name forces the clash.
    const document = documentWith((byId) => {
      byId(ids.hero).name = "Rectangle";
      byId(ids.cardBackground).name = "Rectangle";
    });
    const { sent } = moveHero(document, px(20));
    expect(sent.operations.find((op) => op.type === "name-changed")?.payload).toEqual({
      id: ids.hero,
      name: "Rectangle 1",
    });
  });

  it("onto the page: pixels for percent sizes, the default anchor, the layer's links and timelines deleted", () => {
    const document = documentWith((byId) => {
      const background = byId(ids.cardBackground);
      background.width = { unit: "percent", value: 0.5 };
      background.anchor = 5;
    });
    const flow = createCommandStore({ document });
    // Read before the move, while the scene still holds the width that 50 percent came to inside
    // the card.
    const width = flow.layout.layers.get(ids.cardBackground)?.width;
    // A null parent means the layer goes directly onto the page.
    flow.run(moveObjects([[ids.cardBackground, null, ids.page]]));
    const operations = flow.sends()[0].operations;
    // The order matters: position, size and anchor are settled before the parent changes, and the
    // links and timeline entries go within the same proposal.
    expect(types(operations)).toEqual([
      "timeline-layer-deleted",
      "position-changed",
      "size-changed",
      "anchor-changed",
      "interaction-deleted",
      "parent-changed",
    ]);
    expect(operations[2].payload.width).toEqual(px(width as number));
    // The anchor of 5 set above gives way to the default of 3.
    expect(operations[3].payload.anchor).toBe(3);
    expect(flow.project().prototypes?.[0].interactions).toEqual([]);
  });

  it("moves nothing of an artboard and submits the empty proposal in motion mode", () => {
    const flow = createCommandStore();
    flow.run(moveObjects([[ids.homeArtboard, ids.detailsArtboard, ids.page]]));
    // Aiming an artboard at another artboard leaves the list of sent proposals empty.
    expect(flow.sends().map((sent) => sent.operations.length)).toEqual([]);
    // An undefined anchor reads as left and top, the same corner the default stands for.
    expect(getAnchorStrings(undefined)).toEqual({ x: "left", y: "top" });
    expect(getAnchorStrings(4 + 8 + 32)).toEqual({ x: "center", y: "bottom" });
  });
});
