/*
 * Folds random batches of creations and deletions into two equal documents, passing the id set to
 * the reducer for one of them only. The fold without the set is the reference: after each batch
 * both must give the same outcome and equal documents. The ids walked from the first document must
 * then all be in its set.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { documentIds, forEachId } from "./documentIds";
import type { Operation } from "./types";
import { zornelReducer } from "./zornelReducer";

// A few ids, so that creations often collide with held ids, nested ones included.
const ID = fc.constantFrom("a", "b", "c", "d", "e", "f");
/**
 * Only "page" and "board" exist at the start; "a", "b" and "c" can serve as parents once an
 * earlier operation has created them.
 */
const PARENT = fc.constantFrom("page", "board", "a", "b", "c");
const px = { unit: "pixel", value: 0 };
const op = (type: string, payload: Record<string, unknown>) => ({ type, version: 1, payload }) as Operation;
const rect = (id: string) => ({ id, type: "rectangle", name: "R", x: px, y: px, width: px, height: px });

const OPERATION = fc.oneof(
  fc.record({ id: ID, parentId: PARENT }).map(({ id, parentId }) => op("rectangle-created", { ...rect(id), parentId })),
  fc
    .record({ id: ID, parentId: PARENT, inner: fc.array(ID, { maxLength: 3 }) })
    .map(({ id, parentId, inner }) =>
      op("snippet-created", { id, type: "group", name: "S", parentId, children: inner.map(rect) }),
    ),
  fc
    .record({ id: ID, parentId: PARENT })
    .map(({ id, parentId }) => op("fill-created", { id, type: "solid", parentId })),
  fc.record({ id: ID, parentId: PARENT }).map(({ id, parentId }) => op("fill-deleted", { id, parentId })),
  ID.map((id) => op("rectangle-deleted", { id })),
  ID.map((id) => op("group-deleted", { id })),
);

function outcome(run: () => unknown): string {
  try {
    run();
    return "ok";
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * An unset, non-numeric or zero variable falls back to 150, since NaN and 0 are both falsy.
 */
const PROPERTY_RUNS = Number(process.env.WRITER_PROPERTY_RUNS) || 150;

describe("the fold's id set, over random creations and deletions", () => {
  it("never misses an id the document holds, and refuses exactly what a search refuses", () => {
    fc.assert(
      fc.property(fc.array(fc.array(OPERATION, { minLength: 1, maxLength: 3 }), { maxLength: 12 }), (folds) => {
        const board = { id: "board", type: "artboard", name: "B", x: px, y: px, children: [] };
        const withSet = { id: "doc", children: [{ id: "page", type: "page", name: "P", children: [board] }] };
        const without = structuredClone(withSet);
        for (const operations of folds) {
          const ids = documentIds(withSet);
          // Each fold gets its own clone of the operations, so the two documents cannot come to
          // share payload objects.
          const expected = outcome(() => zornelReducer(without, structuredClone(operations)));
          expect(outcome(() => zornelReducer(withSet, structuredClone(operations), { ids }))).toBe(expected);
          // This also runs after a refused batch, so whatever a failed fold leaves behind must
          // match too.
          expect(withSet).toEqual(without);
          const current = documentIds(withSet);
          forEachId(withSet, (id) => expect(current.has(id)).toBe(true));
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
