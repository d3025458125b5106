/*
 * Checks the id set that `documentIds` builds by walking a document and that the reducer takes as
 * its `ids` option. The tests follow the set through its life: built and kept for a record,
 * updated by creations and deletions, stale after a throw, and handed on to the copy of a safe
 * fold. A counting getter in the fixture shows whether a fold searched the document, and folds
 * without `ids` give the behaviour to compare with.
 */
import { describe, expect, it } from "vitest";
import { documentIds, forEachId } from "./documentIds";
import { OperationFactory as F } from "./index";
import type { Operation } from "./types";
import { zornelReducer } from "./zornelReducer";

/**
 * The number becomes the last group in hex, padded to 12 digits: `uuid(50)` ends in 000000000032.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const [PAGE, BOARD, GROUP, R1, R2, F1, OTHER_PAGE, FAR] = [1, 2, 3, 4, 5, 6, 7, 8].map(uuid);

const rectangle = (id: string, fills: unknown[] = []) => ({
  id,
  type: "rectangle",
  name: "R",
  x: px(0),
  y: px(0),
  width: px(10),
  height: px(10),
  fills,
});

/**
 * Page P holds artboard B with group G (R1 with fill F1) and R2; a second page holds one
 * rectangle whose parent counts every read of its `children`: a full search reads them.
 */
function fixture() {
  const group = {
    id: GROUP,
    type: "group",
    name: "G",
    children: [rectangle(R1, [{ id: F1, type: "solid", color: { r: 1, g: 0, b: 0, a: 1 }, isEnabled: true }])],
  };
  const board = { id: BOARD, type: "artboard", name: "B", x: px(0), y: px(0), children: [group, rectangle(R2)] };
  const reads = { count: 0 };
  const farChildren = [rectangle(FAR)];
  const otherPage: Record<string, unknown> = { id: OTHER_PAGE, type: "page", name: "Q" };
  // The getter is enumerable so that a walk over the record's keys still finds it. It returns the
  // same array on each read, so only the count changes.
  Object.defineProperty(otherPage, "children", {
    enumerable: true,
    get: () => {
      reads.count++;
      return farChildren;
    },
  });
  // Each index entry is a path of child positions: R1 at [0, 0, 0, 0] is the first child of the
  // group, in the first artboard, on the first page. The fill F1 sits in `fills`, not `children`,
  // and has no entry.
  const document = {
    id: uuid(0),
    children: [{ id: PAGE, type: "page", name: "P", children: [board] }, otherPage],
    objectIndex: {
      [PAGE]: [0],
      [BOARD]: [0, 0],
      [GROUP]: [0, 0, 0],
      [R1]: [0, 0, 0, 0],
      [R2]: [0, 0, 1],
      [OTHER_PAGE]: [1],
      [FAR]: [1, 0],
    },
  };
  return { document, reads };
}

const fill = (id: string, parentId: string) =>
  F.fillCreated({ id, type: "solid", color: { r: 0, g: 0, b: 0, a: 1 }, parentId });

function walkedIds(document: unknown): Set<string> {
  const found = new Set<string>();
  forEachId(document, (id) => found.add(id));
  return found;
}

describe("the fold's id set", () => {
  it.each([
    ["a plain record", { id: R1, unit: "pixel", value: 1 }, [R1]],
    ["a record with a nested one", { id: R1, color: { id: F1, r: 0 } }, [R1, F1]],
    ["a record whose only record is an index field", { id: R1, objectIndex: { [R2]: [0] } }, [R1]],
    ["a record without an id", { unit: "pixel", value: 1 }, []],
    ["a list of plain records", [{ id: R1 }, { id: R2 }], [R1, R2]],
    ["a plain value", "x", []],
  ])("walks %s", (_, value, expected) => {
    // Spreading the set keeps insertion order, so this also checks that a record's id is reported
    // before the ids nested in it.
    expect([...walkedIds(value)]).toEqual(expected);
  });

  it("holds every id of the document after one walk, and stays with its record", () => {
    const { document } = fixture();
    const ids = documentIds(document);
    // Both sides are sorted, so the order of the walk does not matter here. F1 must be found
    // although the index does not list it.
    expect([...ids].sort()).toEqual([uuid(0), PAGE, BOARD, GROUP, R1, F1, R2, OTHER_PAGE, FAR].sort());
    expect(documentIds(document)).toBe(ids);
    expect(documentIds(structuredClone({ ...document, children: [] }))).not.toBe(ids);
  });

  it("refuses an existing fill's id with the writer's own message", () => {
    const withSet = fixture().document;
    const without = fixture().document;
    const message = (run: () => unknown) => {
      try {
        run();
      } catch (error) {
        return (error as Error).message;
      }
      return "no error";
    };
    const expected = message(() => zornelReducer(without, [fill(F1, R2)]));
    // Without this check the comparison below would also pass if neither fold threw, as both would
    // give "no error".
    expect(expected).toMatch(/already exists/);
    expect(message(() => zornelReducer(withSet, [fill(F1, R2)], { ids: documentIds(withSet) }))).toBe(expected);
  });

  it("creates a fresh id without searching the document", () => {
    const { document, reads } = fixture();
    const ids = documentIds(document);
    // Building the set has already read the far page's children, so the count restarts here to
    // measure the fold alone.
    reads.count = 0;
    zornelReducer(document, [fill(uuid(50), R2)], { ids });
    expect(reads.count).toBe(0);
    expect(ids.has(uuid(50))).toBe(true);
    // The same kind of creation without `ids` does read the far page, which proves that the zero
    // above is not due to a dead counter.
    zornelReducer(document, [fill(uuid(51), R2)]);
    expect(reads.count).toBeGreaterThan(0);
  });

  it("drops the ids of a deleted subtree, so re-creating one passes unsearched", () => {
    const { document, reads } = fixture();
    const ids = documentIds(document);
    zornelReducer(document, [F.groupDeleted({ id: GROUP })], { ids });
    // Deleting the group must also remove what lies beneath it: the rectangle R1 and, one level
    // deeper, its fill F1.
    expect([GROUP, R1, F1].some((id) => ids.has(id))).toBe(false);
    reads.count = 0;
    zornelReducer(
      document,
      [{ type: "rectangle-created", version: 1, payload: { ...rectangle(R1), parentId: BOARD } } as Operation],
      { ids },
    );
    expect(reads.count).toBe(0);
    expect(ids.has(R1)).toBe(true);
  });

  it("never drops an id the document still holds twice", () => {
    const { document } = fixture();
    const ids = documentIds(document);
    // A snippet whose inner layer repeats R2: the fold refuses only the snippet's own id.
    const snippet = {
      type: "snippet-created",
      version: 1,
      payload: { id: uuid(60), type: "group", name: "S", parentId: BOARD, children: [rectangle(R2)] },
    };
    zornelReducer(document, [snippet as Operation], { ids });
    zornelReducer(document, [F.groupDeleted({ id: uuid(60) })], { ids });
    // R2 was held by the artboard and by the snippet. Deleting the snippet removes one holder, so
    // dropping R2 from the set would let a later creation reuse an id still in the document.
    expect(ids.has(R2)).toBe(true);
    for (const id of walkedIds(document)) expect(ids.has(id)).toBe(true);
  });

  it("is stale after a failed fold, and the next request walks the document again", () => {
    const { document } = fixture();
    const ids = documentIds(document);
    // The first fill is applied before the second one throws, so the document has changed although
    // the fold failed.
    expect(() => zornelReducer(document, [fill(uuid(70), R2), fill(F1, R2)], { ids })).toThrow(/already exists/);
    expect(ids.stale).toBe(true);
    const again = documentIds(document);
    expect(again).not.toBe(ids);
    expect(again.has(uuid(70))).toBe(true);
    // Passing the stale set must not weaken the check: the duplicate F1 is still refused.
    expect(() => zornelReducer(document, [fill(F1, R2)], { ids })).toThrow(/already exists/);
  });

  it("follows a safe fold to the copy it returns", () => {
    const { document } = fixture();
    const ids = documentIds(document);
    const copy = zornelReducer(document, [fill(uuid(80), R2)], { ids, safe: true });
    expect(copy).not.toBe(document);
    // The set moves to the copy, which holds the new fill. The original then gets a set of its
    // own, without `uuid(80)`.
    expect(documentIds(copy)).toBe(ids);
    expect(documentIds(document)).not.toBe(ids);
    expect(documentIds(document).has(uuid(80))).toBe(false);
  });
});
