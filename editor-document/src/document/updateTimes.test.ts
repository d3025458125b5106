/*
 * Checks which nodes get an update stamp after a change and how those stamps are read back. Each
 * test builds an indexed fixture document, stamps some ids and compares the stamps of the node,
 * its ancestors and nodes off the path. Several tests move or remove nodes without rebuilding the
 * index, to cover stored paths that no longer lead to their id. The last group reads stamps
 * through the update checks, with the clock set by hand.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { type CapturedPorts, installTestPorts } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import { findObjectById } from "./projectSearch";
import type { EditorDocument } from "./types";
import { didObjectsUpdate, didObjectUpdate } from "./updateChecks";
import { setDescendentUpdateTimestamps, setUpdateTimestamps } from "./updateTimes";

let ports: CapturedPorts;
beforeEach(() => {
  ports = installTestPorts();
});

const fixture = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });
/**
 * The names "doc" and "library" stand for the two roots, which are read directly; any other id
 * must exist in the document, or reading its stamps throws.
 */
const times = (doc: EditorDocument, id: string) => {
  const n = id === "doc" ? doc : id === "library" ? doc.library.components : findObjectById(doc, id)!;
  return { lastUpdate: n.lastUpdate, lastDescendantUpdate: n.lastDescendantUpdate };
};

describe("setUpdateTimestamps", () => {
  // With false the stored index path is used, with true the tree is searched; both must leave the
  // same stamps.
  test.each([false, true])("a text inside an artboard (ignoreIndexMap %s)", (ignoreIndexMap) => {
    const doc = fixture();
    // No time is passed, so the stamp comes from the clock. It is exactly 777 only while the last
    // stamp given is lower, so that stamp must not carry over from one row to the next.
    ports.clock.now = 777;
    setUpdateTimestamps(doc, F.title, { ignoreIndexMap });
    expect(times(doc, "doc")).toEqual({ lastUpdate: undefined, lastDescendantUpdate: 777 });
    for (const id of [F.page, F.homeArtboard, F.cardGroup, F.nestedGroup]) {
      expect(times(doc, id)).toEqual({ lastUpdate: undefined, lastDescendantUpdate: 777 });
    }
    expect(times(doc, F.title)).toEqual({ lastUpdate: 777, lastDescendantUpdate: undefined });
    // Nodes off the path stay untouched, so a reader can skip their branches.
    expect(times(doc, F.dot)).toEqual({ lastUpdate: undefined, lastDescendantUpdate: undefined });
    expect(times(doc, F.detailsArtboard).lastDescendantUpdate).toBeUndefined();
  });

  test("a library state stamps the library and its definition, not the document", () => {
    const doc = fixture();
    // A time passed in is used as it is and does not advance the last stamp.
    setUpdateTimestamps(doc, [F.hoverState], { now: 5 });
    expect(times(doc, "library").lastDescendantUpdate).toBe(5);
    expect(times(doc, F.buttonDefinition).lastDescendantUpdate).toBe(5);
    expect(times(doc, F.hoverState).lastUpdate).toBe(5);
    expect(doc.lastDescendantUpdate).toBeUndefined();
  });

  // The search yields an empty path, so no step is taken and the root itself receives
  // `lastUpdate`.
  test("an id found nowhere stamps the document", () => {
    const doc = fixture();
    setUpdateTimestamps(doc, "missing", { now: 9 });
    expect(times(doc, "doc")).toEqual({ lastUpdate: 9, lastDescendantUpdate: undefined });
  });

  test("a stale index path stamps the node's real ancestors", () => {
    const doc = fixture();
    const home = doc.children[0].children![0];
    // Moves the branch holding the title to the other artboard and leaves the index as it was, so
    // the stored path no longer reaches the title.
    const [card] = home.children!.splice(0, 1);
    doc.children[0].children![1].children!.push(card);
    setUpdateTimestamps(doc, F.title, { now: 3 });
    expect(times(doc, F.title).lastUpdate).toBe(3);
    expect(times(doc, F.detailsArtboard).lastDescendantUpdate).toBe(3);
    expect(times(doc, F.homeArtboard).lastDescendantUpdate).toBeUndefined();
  });

  // Both functions must repeat the search below the library root. Falling back to the document
  // would stamp the document and leave the state unmarked.
  test.each([
    ["setUpdateTimestamps", (doc: EditorDocument) => setUpdateTimestamps(doc, F.hoverState, { now: 4 })],
    [
      "setDescendentUpdateTimestamps",
      (doc: EditorDocument) => setDescendentUpdateTimestamps(doc, [F.hoverState], { now: 4 }),
    ],
  ])("%s: a stale library path is searched again in the library", (_, stamp) => {
    const doc = fixture();
    const definition = findObjectById(doc, F.buttonDefinition)!;
    // Removing the first child shifts the later ones down by one, so the stored position of the
    // hover state is off.
    definition.children!.splice(0, 1);
    stamp(doc);
    expect(times(doc, F.hoverState).lastUpdate).toBe(4);
    expect(times(doc, F.buttonDefinition).lastDescendantUpdate).toBe(4);
    expect(times(doc, "doc")).toEqual({ lastUpdate: undefined, lastDescendantUpdate: undefined });
  });
});

describe("setDescendentUpdateTimestamps", () => {
  test("the node reads as changed itself and below, its ancestors below", () => {
    const doc = fixture();
    // The second id is the library root itself. It has no ancestors to mark, so both stamps land
    // on it.
    setDescendentUpdateTimestamps(doc, [F.cardGroup, doc.library.components.id], { now: 4 });
    expect(times(doc, F.cardGroup)).toEqual({ lastUpdate: 4, lastDescendantUpdate: 4 });
    expect(times(doc, F.homeArtboard)).toEqual({ lastUpdate: undefined, lastDescendantUpdate: 4 });
    expect(times(doc, "library")).toEqual({ lastUpdate: 4, lastDescendantUpdate: 4 });
  });
});

describe("didObjectUpdate", () => {
  // The comparison includes the time itself: a stamp of 100 counts as changed since 100, but not
  // since 101.
  test("a node stamped at T changed since T, not since T + 1", () => {
    const doc = fixture();
    setUpdateTimestamps(doc, F.title, { now: 100 });
    const text = findObjectById(doc, F.title)!;
    expect(didObjectUpdate(text, 100)).toBe(true);
    expect(didObjectUpdate(text, 101)).toBe(false);
    // The page has no `lastUpdate` of its own; it reads as changed through the
    // `lastDescendantUpdate` left by the title.
    expect(didObjectUpdate(doc.children[0], 100)).toBe(true);
    expect(didObjectsUpdate([findObjectById(doc, F.dot), text], 100)).toBe(true);
    expect(didObjectsUpdate([findObjectById(doc, F.dot)], 100)).toBe(false);
  });

  // A missing node counts as stamped at 0, so it reads as changed only for times up to 0.
  test.each([
    [0, true],
    [1, false],
  ])("a missing node since %s: %s", (time, expected) => {
    expect(didObjectUpdate(undefined, time)).toBe(expected);
  });

  test("a null lastUpdate reads as changed from when it is first seen, without writing into the node", () => {
    // Freezing makes any write to the record throw, so the first sighting has to be remembered
    // outside it.
    const record = Object.freeze({ id: "n", lastUpdate: null });
    ports.clock.now = 50;
    // The first sighting reports a change whatever time is asked for, even 999 with the clock at
    // 50.
    expect(didObjectUpdate(record, 999)).toBe(true);
    expect(record.lastUpdate).toBeNull();
    // Moving the clock on must not matter: later calls compare with the remembered 50, so 50 is
    // changed and 51 is not.
    ports.clock.now = 80;
    expect(didObjectUpdate(record, 50)).toBe(true);
    expect(didObjectUpdate(record, 51)).toBe(false);
  });
});
