/*
 * Checks that copyDocument gives a deep copy equal to its input, whose records and lists can be
 * changed without touching the original, and that values it cannot hold are refused. The first
 * case copies a fixture document after rebuildIndex, so index paths are copied along with layers.
 * The others use small hand-made records, each aimed at one branch of the copy.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { installTestPorts } from "../../test/standins";
import { copyDocument, UncopyableValueError } from "./copyDocument";
import { rebuildIndex } from "./documentIndex";
import type { EditorDocument } from "./types";

beforeEach(() => {
  // rebuildIndex takes its clock and message sender from the ports, so they must be installed
  // before it runs.
  installTestPorts();
});

describe("copyDocument", () => {
  test("copies an indexed document whole, and a change of the copy leaves the original as it was", () => {
    const original = rebuildIndex({ state: createFixtureDocument() as EditorDocument });
    // Taken before any write, so a record shared with the copy would show up as a difference from
    // this snapshot.
    const before = structuredClone(original);
    const copy = copyDocument(original);
    expect(copy).toEqual(original);
    const layer = copy.children[0]!.children![0]!;
    layer.name = "Changed";
    (layer as any).x.value = 999;
    copy.children.push({ ...copy.children[0]!, id: "another" });
    const [id, path] = Object.entries(copy.objectIndex!)[0]!;
    (path as number[]).push(7);
    expect(original).toEqual(before);
    expect(original.objectIndex![id]).not.toContain(7);
  });

  test("keeps the index's maps without a prototype, and a record met twice is one record in the copy", () => {
    const shared = [0, 1];
    const paths = Object.assign(Object.create(null), { a: shared, b: shared });
    const copy = copyDocument({ objectIndex: paths, again: paths });
    expect(Object.getPrototypeOf(copy.objectIndex)).toBe(null);
    expect(copy.again).toBe(copy.objectIndex);
    expect(copy.objectIndex.a).toBe(copy.objectIndex.b);
    expect(copy.objectIndex.a).not.toBe(shared);
    const looped: Record<string, unknown> = { id: "loop" };
    // The copy is registered before its fields are walked, so `self` finds it there instead of
    // recursing without end.
    looped.self = looped;
    const copied = copyDocument(looped);
    expect(copied.self).toBe(copied);
  });

  test("keeps holes, undefined fields and values that are neither records nor lists", () => {
    const sparse: number[] = [1, 3, 3];
    // `delete` leaves a hole: `slice` keeps it, and the walk reads undefined at 1 and writes
    // nothing back.
    delete sparse[1];
    const bytes = new Uint8Array([1, 2, 3]);
    const copy = copyDocument({ sparse, gone: undefined, bytes, when: new Date(5), map: new Map([["k", { v: 1 }]]) });
    expect(1 in copy.sparse).toBe(false);
    expect(copy.sparse).toHaveLength(3);
    expect("gone" in copy).toBe(true);
    expect(copy.bytes).toEqual(bytes);
    expect(copy.bytes).not.toBe(bytes);
    expect(copy.when.getTime()).toBe(5);
    expect(copy.map.get("k")).toEqual({ v: 1 });
  });

  test.each([
    ["a function", { layer: { handler: () => {} } }, /a function at "handler"/],
    ["a symbol", { list: [Symbol("s")] }, /a symbol at "list"/],
  ])("refuses a document holding %s, naming where", (_, value, message) => {
    expect(() => copyDocument(value)).toThrow(UncopyableValueError);
    // An item of a list is reported under the list's own key, not its position, hence "list" for
    // the symbol at 0.
    expect(() => copyDocument(value)).toThrow(message);
  });
});
