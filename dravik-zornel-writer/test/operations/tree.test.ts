/*
 * Tests the operations that add, remove and move nodes of the document tree: pages, snippets,
 * groups and their children. Small tables pair an operation with an expected order, error or
 * validity, and the round-trip helpers check that an inverse restores the document. Most moves
 * start from withGroup, whose group G holds A, B and C in that order, so results can be read as
 * permutations of those three. Tests that expect a refusal often compare the document with an
 * earlier copy, since the reducer edits in place.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { deepCopy } from "../../src/copy";
import { findObjectById } from "../../src/data";
import { OperationFactory, zornelReducer } from "../../src/index";
import { isSiblingBasedParentChange, ParentChangeMode } from "../../src/operations/parent-changed";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectProposalRoundTrip, expectRoundTrip } from "../roundTrip";

/**
 * The number is added to 0x2000 and written in hex, so newId(1) ends in 000000002001. newId(9) is
 * kept for ids that must not be found; do not give it to an object.
 */
const newId = (n: number) => `00000000-0000-4000-8000-${(0x2000 + n).toString(16).padStart(12, "0")}`;
const F = OperationFactory;
const [A, B, C, G] = [newId(1), newId(2), newId(3), newId(4)];
const px = (value: number) => ({ unit: "pixel", value });
/**
 * The position and size that a rectangle needs to pass validation. Spreading it copies only the
 * top level, so the px records are shared by the objects built from it.
 */
const box = { x: px(0), y: px(0), width: px(10), height: px(10) };

/**
 * The root is taken directly when parentId is the document's own id; other parents are searched
 * for. A parent that is not found makes the test fail at node.children.
 */
function childIds(document: any, parentId: string): string[] {
  const node = parentId === document.id ? document : findObjectById(document, parentId)!;
  return node.children.map((child: any) => child.id);
}

/** The fixture with a group G of three rectangles A, B, C first in the "Details" artboard. */
function withGroup() {
  const document = createFixtureDocument();
  const rect = (id: string) => ({ id, name: id, type: "rectangle", ...box });
  // Built through the reducer, which puts the group at index 0 of the artboard. The index paths
  // used near the end of the suite depend on that place.
  zornelReducer(document, [
    F.groupCreated({ id: G, name: "G", parentId: ids.detailsArtboard, children: [rect(A), rect(B), rect(C)] }),
  ]);
  return document;
}

describe("pages and snippets", () => {
  test("pageCreated and snippetCreated payloads", () => {
    // The factory adds the type and the empty child list, which the caller did not give.
    expect(F.pageCreated({ id: newId(1), name: "P" }).payload).toEqual({
      id: newId(1),
      name: "P",
      type: "page",
      children: [],
    });
    const snippet = {
      id: G,
      type: "group",
      children: [{ id: A }, { id: B, children: [{ id: C }] }],
    };
    // The ids are collected from the tree itself, each parent before its children, which puts the
    // nested C after B. The parent that receives the snippet is not among them.
    expect(F.snippetCreated({ ...snippet, parentId: ids.page }).payload.affectedIds).toEqual([G, A, B, C]);
    // A list given by the caller is kept as it is; the snippet's own id A is not added to it.
    expect(F.snippetCreated({ id: A, affectedIds: [B] }).payload.affectedIds).toEqual([B]);
  });

  test("the undo of a page deletion puts the page back at its index", () => {
    const document = createFixtureDocument();
    // Two more pages put the deleted one in the middle, at index 1, so an undo that merely
    // appended would be noticed.
    zornelReducer(document, [
      F.pageCreated({ id: newId(1), name: "Second" }),
      F.pageCreated({ id: newId(2), name: "Third" }),
    ]);
    const inverse = F.createInverseOperation(F.pageDeleted({ id: newId(1) }), document);
    expect(inverse.payload).toMatchObject({ id: newId(1), parentId: ids.project, index: 1 });
    expectRoundTrip(document, F.pageDeleted({ id: newId(1) }));
    expect(childIds(document, ids.project)).toEqual([ids.page, newId(1), newId(2)]);
  });

  test("page-created appends, refuses a page id and stores only the page fields", () => {
    const document = createFixtureDocument();
    // Written by hand because the factory might drop the extra field itself; this way the reducer
    // has to do it. The reducer also supplies type and children.
    zornelReducer(document, [{ type: "page-created", version: 1, payload: { id: newId(1), name: "P", extra: 1 } }]);
    expect(document.children[1]).toEqual({ id: newId(1), name: "P", type: "page", children: [] });
    expect(() => zornelReducer(document, [F.pageCreated({ id: ids.page, name: "again" })])).toThrow(
      `Page with id ${ids.page} already exists`,
    );
  });

  test("page-name-changed renames pages only", () => {
    const document = createFixtureDocument();
    // Hero is not a page, so the first rename is skipped without an error and the second still
    // runs.
    zornelReducer(document, [
      F.pageNameChanged({ id: ids.hero, name: "x" }),
      F.pageNameChanged({ id: ids.page, name: "Renamed" }),
    ]);
    expect(findObjectById(document, ids.hero)!.name).toBe("Hero");
    expect(document.children[0].name).toBe("Renamed");
  });

  test("snippet-created stores the tree first, without placement fields, and refuses a used id first", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [
      F.snippetCreated({ id: A, name: "S", type: "group", parentId: ids.detailsArtboard, children: [] }),
    ]);
    // parentId only says where to put the snippet and is left out of the stored node, while
    // affectedIds stays. Index 0 shows that a creation without an index goes first.
    expect(findObjectById(document, ids.detailsArtboard)!.children[0]).toEqual({
      id: A,
      name: "S",
      type: "group",
      children: [],
      affectedIds: [A],
    });
    // The parent is missing as well. Getting the duplicate message shows that the id is checked
    // before the parent is looked up.
    expect(() => zornelReducer(document, [F.snippetCreated({ id: ids.hero, name: "S", parentId: newId(9) })])).toThrow(
      `Snippet with id ${ids.hero} already exists`,
    );
  });

  test.each<[string, () => Operation]>([
    ["page-created", () => F.pageCreated({ id: newId(1), name: "P" })],
    ["page-deleted", () => F.pageDeleted({ id: ids.page })],
    [
      "snippet-created",
      () => F.snippetCreated({ id: A, name: "S", type: "rectangle", parentId: ids.cardGroup, index: 1, ...box }),
    ],
    ["snippet-deleted", () => F.snippetDeleted({ id: ids.cardGroup })],
  ])("%s round trip", (_name, build) => {
    expectRoundTrip(createFixtureDocument(), build());
  });
});

// A tree that lacks a field its kind requires could not come back by the undo of a deletion.
const partial = { id: A, name: "S", type: "rectangle", x: px(0), y: px(0) };
// The last item of a row is the expected verdict. Required fields depend on the kind: a rectangle
// or artboard needs its size, a group has no geometry of its own, and an unlisted kind such as
// "sticker" passes without any. The check also goes down into children, so a whole group with a
// partial layer fails.
test.each<[string, () => Operation, boolean]>([
  ["a snippet missing its size", () => F.snippetCreated({ ...partial, parentId: ids.cardGroup }), false],
  ["a snippet without a type", () => F.snippetCreated({ id: A, name: "S", parentId: ids.cardGroup }), false],
  [
    "a snippet holding a partial layer",
    () =>
      F.snippetCreated({ id: G, name: "G", type: "group", parentId: ids.cardGroup, children: [{ ...partial, id: B }] }),
    false,
  ],
  [
    "an artboard snippet missing its size",
    () => F.snippetCreated({ ...partial, type: "artboard", children: [], parentId: ids.page }),
    false,
  ],
  ["a partial inserted child", () => F.insertBefore({ parentId: ids.cardGroup, id: A, child: partial }), false],
  ["a whole snippet", () => F.snippetCreated({ ...partial, ...box, parentId: ids.cardGroup }), true],
  [
    "a group snippet (no geometry of its own)",
    () =>
      F.snippetCreated({
        id: G,
        name: "G",
        type: "group",
        isVisible: true,
        isLocked: false,
        children: [],
        parentId: ids.cardGroup,
      }),
    true,
  ],
  [
    "a layer of a kind the format does not list",
    () => F.snippetCreated({ id: A, name: "S", type: "sticker", parentId: ids.cardGroup }),
    true,
  ],
  [
    "a whole inserted child",
    () => F.insertBefore({ parentId: ids.cardGroup, id: A, child: { ...partial, ...box } }),
    true,
  ],
])("%s: valid %s", (_name, build, valid) => {
  // Built outside the attempt, so an error thrown by the factory fails the test instead of passing
  // for the expected refusal.
  const operation = build();
  const attempt = () => validateAndSanitizeOperation(operation, { logger: { warn() {} } });
  if (valid) expect(attempt).not.toThrow();
  else expect(attempt).toThrow("is invalid");
});

test("deleting a page that holds a snippet is undone", () => {
  const document = createFixtureDocument();
  // The stored snippet keeps its affectedIds, so the inverse of the page deletion has to carry a
  // layer with that additional field.
  zornelReducer(document, [F.snippetCreated({ ...partial, ...box, parentId: ids.detailsArtboard })]);
  expectRoundTrip(document, F.pageDeleted({ id: ids.page }));
});

describe("parent-changed", () => {
  test("the inverse names the old parent and the next sibling", () => {
    const document = withGroup();
    // The move itself is not applied; building the inverse only reads where the node is now.
    const move = (id: string) => F.createInverseOperation(F.parentChanged({ id, parentId: ids.cardGroup }), document);
    expect(move(B).payload).toEqual({ id: B, nextSiblingId: C, mode: 0, parentId: G });
    // C is the last child and has no next sibling. Leaving the field out stands for "put it last",
    // as the ordering table below confirms.
    expect(move(C).payload).toEqual({ id: C, mode: 0, parentId: G });
  });

  // The index counts positions after the node has been taken out: removing A leaves B, C, and
  // inserting at 2 gives B, C, A. Without an index the node goes first. In sibling mode a missing
  // or unknown sibling puts it last instead of failing.
  test.each([
    ["by index within one parent", { id: A, parentId: G, index: 2 }, [B, C, A]],
    ["without index", { id: C, parentId: G }, [C, A, B]],
    ["by sibling, without nextSiblingId", { id: A, parentId: G, mode: 0 }, [B, C, A]],
    ["by sibling, an unknown sibling", { id: A, parentId: G, mode: 0, nextSiblingId: newId(9) }, [B, C, A]],
    ["by sibling", { id: C, parentId: G, mode: 0, nextSiblingId: B }, [A, C, B]],
  ])("%s", (_name, payload, order) => {
    const document = withGroup();
    zornelReducer(document, [F.parentChanged(payload)]);
    expect(childIds(document, G)).toEqual(order);
  });

  // The page moved into itself gets the child type message and not the one about moving into
  // itself, so the type check comes first. The two group rows pass the type check and then reach
  // the check against cycles.
  test.each([
    [
      "an artboard into a group",
      { id: ids.homeArtboard, parentId: ids.cardGroup },
      "invalid child type artboard for group",
    ],
    [
      "a text into a combined shape",
      { id: ids.title, parentId: ids.badge },
      "invalid child type text for combined-shape",
    ],
    ["a group into a rectangle", { id: ids.nestedGroup, parentId: ids.hero }, "invalid child type group for rectangle"],
    ["a page into an artboard", { id: ids.page, parentId: ids.homeArtboard }, "invalid child type page for artboard"],
    ["a page into a page", { id: ids.page, parentId: ids.page }, "invalid child type page for page"],
    ["a layer into a component group", { id: ids.dot, parentId: "cg" }, "invalid child type oval for component-group"],
    [
      "a group into its own child",
      { id: ids.cardGroup, parentId: ids.nestedGroup },
      "into itself or a layer inside it",
    ],
    ["a group into itself", { id: ids.cardGroup, parentId: ids.cardGroup }, "into itself or a layer inside it"],
    ["a layer into a missing parent", { id: ids.dot, parentId: newId(9) }, `Object with id ${newId(9)} does not exist`],
    ["a missing layer", { id: newId(9), parentId: ids.page }, `Object with id ${newId(9)} does not exist`],
  ])("moving %s fails before anything changes", (_name, payload, message) => {
    const document = createFixtureDocument();
    // Gives the component-group row a parent to find. It is added before the copy is taken, so it
    // belongs to the expected state.
    document.library.components.children.push({ id: "cg", name: "Group", type: "component-group", children: [] });
    const before = deepCopy(document);
    expect(() => zornelReducer(document, [F.parentChanged(payload as any)])).toThrow(message);
    expect(document).toEqual(before);
  });

  test("an artboard moves into another page", () => {
    const document = createFixtureDocument();
    // Both operations run in one call, and the second relies on the page that the first has just
    // created.
    zornelReducer(document, [
      F.pageCreated({ id: newId(1), name: "P" }),
      F.parentChanged({ id: ids.detailsArtboard, parentId: newId(1) }),
    ]);
    expect(childIds(document, newId(1))).toEqual([ids.detailsArtboard]);
  });

  test("isSiblingBasedParentChange", () => {
    // A numeric enum also maps values back to names, so this holds only while ParentChangeMode
    // remains one.
    expect(ParentChangeMode[ParentChangeMode.sibling]).toBe("sibling");
    // Sibling mode is 0, which is falsy, so the function must compare with the value: an object
    // without a mode has to give false.
    expect([{ mode: 0 }, { mode: 1 }, {}].map(isSiblingBasedParentChange)).toEqual([true, false, false]);
  });

  // Moves A, B and C out of G, last first, then deletes the emptied G: the ungrouping command.
  const ungroup = () => [
    ...[C, B, A].map((id) => F.parentChanged({ id, parentId: ids.detailsArtboard, index: 0 })),
    F.groupDeleted({ id: G, ignoreChildren: true }),
  ];

  test("ungrouping is undone exactly, inverses built one after another", () => {
    // Each step leaves the moved layer last in G, so its inverse names no sibling. C goes to index
    // 0 first, then B and A in front of it, which keeps the order A, B, C. Undone from the end,
    // the group returns and A, B and C are appended in turn, giving the same order inside it.
    expectProposalRoundTrip(withGroup(), ungroup());
  });
});

describe("index-changed, insert-before and child-deleted", () => {
  test("index-changed moves among siblings and its inverse gives the old position", () => {
    const document = withGroup();
    const operation = F.indexChanged({ id: A, index: 2, extra: 1 });
    // The factory drops the extra field, so it reaches neither the validator nor the reducer.
    expect(operation.payload).toEqual({ id: A, index: 2 });
    expect(F.createInverseOperation(operation, document).payload).toEqual({ id: A, index: 0 });
    zornelReducer(document, [operation]);
    expect(childIds(document, G)).toEqual([B, C, A]);
    // An index past the end is not an error. From B, C, A the node B is taken out and 99 is
    // limited to the end, giving C, A, B.
    zornelReducer(document, [F.indexChanged({ id: B, index: 99 })]);
    expect(childIds(document, G)).toEqual([C, A, B]);
  });

  test("index-changed of a page that waits in shadowChildren moves nothing", () => {
    const document: any = withGroup();
    // The page is now held only by shadowChildren, and children becomes a new empty list. The
    // operation must neither move it there nor bring it back.
    document.shadowChildren = document.children;
    document.children = [];
    const before = deepCopy(document);
    expect(() => zornelReducer(document, [F.indexChanged({ id: ids.page, index: 0 })])).toThrow(
      `Object with id ${ids.page} does not exist`,
    );
    expect(document).toEqual(before);
  });

  test("insert-before puts a copy before the sibling, or last; its inverse takes it out", () => {
    const document = withGroup();
    const child = { id: newId(5), name: "D", type: "oval" };
    const insert = F.insertBefore({ parentId: G, siblingId: B, id: child.id, child });
    // The second insertion names no sibling and therefore goes last. Neither child has a size,
    // which the reducer accepts although validation would ask a listed kind for one.
    zornelReducer(document, [insert, F.insertBefore({ parentId: G, child: { id: newId(6), type: "oval" } })]);
    expect(childIds(document, G)).toEqual([A, newId(5), B, C, newId(6)]);
    findObjectById(document, newId(5))!.name = "changed";
    // Renaming the stored node left the payload alone, so the reducer inserted a copy. Sharing the
    // record would let later edits alter an operation that may be applied again.
    expect(insert.payload.child.name).toBe("D");
    // An empty object is enough as the document, because this inverse is made from the payload
    // alone.
    expect(F.createInverseOperation(insert, {}).payload).toEqual({ id: child.id, parentId: G, childId: child.id });
    // The message uses the type of the child, here "oval", where other creations name a fixed
    // kind.
    expect(() => zornelReducer(document, [insert])).toThrow(`oval with id ${newId(5)} already exists`);
    expect(() => zornelReducer(document, [F.insertBefore({ parentId: ids.hero, child: { id: newId(7) } })])).toThrow(
      `Parent with id ${ids.hero} does not contain children`,
    );
  });

  test("the inverse of child-deleted inserts the record before its next sibling", () => {
    const document = withGroup();
    const inverse = (childId: string) => F.createInverseOperation(F.childDeleted({ parentId: G, childId }), document);
    // The inverse holds the whole record of C, since nothing of it remains after the deletion. It
    // names no sibling because C is last.
    expect(inverse(C).payload).toEqual({ parentId: G, id: C, child: findObjectById(document, C) });
    expect(inverse(A).payload.siblingId).toBe(B);
    // Hero exists in the document but not under G, so the look-up is limited to the children of
    // the named parent.
    expect(() => inverse(ids.hero)).toThrow(`Child with id ${ids.hero} does not exist`);
  });

  test("child-deleted of a child the parent lacks changes nothing", () => {
    const document = withGroup();
    const before = deepCopy(document);
    // The reducer passes over this case in silence, while building the inverse for it throws. A
    // missing parent is an error in both the reducer's eyes and the check below.
    zornelReducer(document, [F.childDeleted({ parentId: G, childId: ids.hero })]);
    expect(document).toEqual(before);
    expect(() => zornelReducer(document, [F.childDeleted({ parentId: newId(9), childId: A })])).toThrow(
      `Parent with id ${newId(9)} does not exist`,
    );
  });

  // The inserted child has a full box here because a round trip also validates the operation.
  test.each<[string, () => Operation]>([
    ["parent-changed", () => F.parentChanged({ id: B, parentId: ids.cardGroup, index: 1 })],
    ["index-changed", () => F.indexChanged({ id: A, index: 2 })],
    [
      "insert-before",
      () =>
        F.insertBefore({
          parentId: G,
          siblingId: C,
          id: newId(5),
          child: { id: newId(5), name: "D", type: "oval", ...box },
        }),
    ],
    ["child-deleted", () => F.childDeleted({ parentId: G, childId: B })],
  ])("%s round trip", (_name, build) => {
    expectRoundTrip(withGroup(), build());
  });
});

describe("look-ups through the document's index", () => {
  // A path lists child positions from the root: [0, 1, 0, 0] is the first page, its second
  // artboard, G, then A. The stale row sends A to some other place and G past the end, so a path
  // must be checked against the id and a search used when it does not fit.
  test.each([
    ["a right index", () => ({ [A]: [0, 1, 0, 0], [G]: [0, 1, 0] })],
    ["a stale index", () => ({ [A]: [0, 0, 0], [G]: [0, 1, 5] })],
    ["no index", () => undefined],
  ])("with %s the moves and their inverses find the right parent", (_name, index) => {
    const document: any = withGroup();
    const objectIndex = index();
    // Set only when there is one, so the last row runs on a document without the key and not with
    // an undefined value.
    if (objectIndex) document.objectIndex = objectIndex;
    expect(F.createInverseOperation(F.indexChanged({ id: A, index: 2 }), document).payload.index).toBe(0);
    // After the first operation A sits at position 2 of G, so even the right index no longer
    // describes it when the second one looks it up, unless it was refreshed in between.
    zornelReducer(document, [F.indexChanged({ id: A, index: 2 }), F.nameChanged({ id: A, name: "moved" })]);
    expect(childIds(document, G)).toEqual([B, C, A]);
    // Starts from the already changed document, so the deletion must find A at its new place and
    // leave B and C untouched.
    zornelReducer(document, [F.rectangleDeleted({ id: A })]);
    expect(childIds(document, G)).toEqual([B, C]);
  });
});
