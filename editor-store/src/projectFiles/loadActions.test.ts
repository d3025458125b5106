/*
 * Calls the load thunks with plain recording functions in place of a store's dispatch. The first
 * test swaps two ports through `configureLoadActions`, and the swap stays in the module
 * afterwards; the second needs no port, only fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { configureLoadActions, LOAD_SUCCESS, loadError, loadSuccess, REBUILD_INDEX, rebuildIndex } from "./loadActions";

describe("load actions", () => {
  it("stamps the given time or now on a new record, asks for shared libraries, then loads", () => {
    const asked: unknown[] = [];
    configureLoadActions({ loadSharedLibraryList: (document) => asked.push(document), now: () => 99 });
    const project: any = { id: "p", children: [], lastSaveTime: null };
    const dispatched: any[] = [];
    loadSuccess(project, { a: 1 })((action) => dispatched.push(action));
    // The explicit 42 wins over the configured clock's 99, which only the call above falls back
    // to.
    loadSuccess(project, {}, 42)((action) => dispatched.push(action));
    expect(dispatched.map((action) => [action.type, action.project.lastSaveTime])).toEqual([
      [LOAD_SUCCESS, 99],
      [LOAD_SUCCESS, 42],
    ]);
    expect(asked).toEqual([dispatched[0].project, dispatched[1].project]);
    expect(project.lastSaveTime).toBeNull();
    expect(loadError({ message: "x" })).toEqual({ type: "LOAD_ERROR", project: { message: "x" } });
  });

  it("rebuilds the index after the work in hand", () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      // Running the thunk only queues a zero-delay timer, so "OTHER" is recorded first.
      rebuildIndex({ id: "p", children: [] } as any)((action: any) => order.push(action.type));
      order.push("OTHER");
      vi.runAllTimers();
      expect(order).toEqual(["OTHER", REBUILD_INDEX]);
    } finally {
      vi.useRealTimers();
    }
  });
});
