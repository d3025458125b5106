/*
 * Runs `submitChanges` against a real flow store and checks both what was sent and what the
 * document holds afterwards. One case follows a mixed batch through to its single proposal, one
 * has the batch fail as a whole, and a table feeds in records that are rejected before anything is
 * submitted. Each case builds its own store, so edits do not leak between them.
 */
import { objectFromId } from "editor-document";
import { describe, expect, it } from "vitest";
import { createFlowStore, ids } from "../../../test/testFlow";
import { PLATFORM_API_CHANGES, submitChanges } from "./submitChanges";

describe("submitChanges", () => {
  it("makes one proposal: removals first, then one data change per node, insertions and fills", () => {
    const flow = createFlowStore();
    const fill = {
      id: "0f0f0f0f-0000-4000-8000-000000000001",
      type: "image-fill",
      color: { r: 200, g: 200, b: 200, a: 1 },
      image: { fit: "fill", resourceId: "0f0f0f0f-0000-4000-8000-000000000002", scale: 100 },
    };
    submitChanges(flow.store, [
      { id: ids.title, key: "name", value: "Renamed", type: "set-attribute" },
      { id: ids.nestedGroup, value: { id: ids.dot }, type: "child-deleted" },
      { id: ids.title, key: "opacity", value: 0.5, type: "set-attribute" },
      { id: ids.cardBackground, key: "fills", value: fill, type: "fill-created" },
      { id: ids.cardBackground, key: "fills", value: { id: ids.cardFill }, type: "fill-deleted" },
    ]);
    // Only the last send is looked at, so whatever the store sent earlier does not matter.
    const [sent] = flow.sends().slice(-1);
    expect(sent?.name).toBe(PLATFORM_API_CHANGES);
    // The removal was the second record but comes out first. The two records for the title, first
    // and third, merge into one "data-changed" in the place after it. The fills keep their record
    // order, created before deleted.
    expect(sent?.operations.map((operation) => operation.type)).toEqual([
      "oval-deleted",
      "data-changed",
      "fill-created",
      "fill-deleted",
    ]);
    expect(sent?.operations[1]?.payload).toEqual({
      id: ids.title,
      changed: [
        { key: "name", value: "Renamed" },
        { key: "opacity", value: 0.5 },
      ],
    });
    const project = flow.project();
    expect(objectFromId(project, ids.dot)).toBeNull();
    expect(objectFromId(project, ids.title)).toMatchObject({ name: "Renamed", opacity: 0.5 });
    expect(
      (objectFromId(project, ids.cardBackground) as unknown as { fills: { id: string }[] }).fills.map((f) => f.id),
    ).toEqual([fill.id]);
  });

  it("leaves the removals undone when the proposal is refused", () => {
    const flow = createFlowStore();
    expect(() =>
      submitChanges(flow.store, [
        { id: ids.nestedGroup, value: { id: ids.dot }, type: "child-deleted" },
        { id: ids.cardBackground, key: "fills", value: { id: "f", type: "image-fill" }, type: "fill-created" },
      ]),
    ).toThrow();
    // The removal stands first in the batch, so the dot would be gone if removals were applied
    // ahead of the rest.
    expect(objectFromId(flow.project(), ids.dot)).not.toBeNull();
  });

  // `toThrow` with a string matches any message containing it. The third row therefore spells out
  // "to delete", which tells a missing child from a missing `id` in the record itself.
  it.each([
    [[{ id: ids.title, type: "set-everything" }], "Unknown change type set-everything sent to submitChanges"],
    [[{ id: ids.title, type: { kind: "x" } }], 'Unknown change type {"kind":"x"} sent to submitChanges'],
    [[{ id: ids.nestedGroup, value: { id: "gone" }, type: "child-deleted" }], "Could not find the node gone to delete"],
    [[{ id: "gone", key: "name", value: "y", type: "set-attribute" }], "Could not find the node gone"],
    [[{ id: "gone", value: { id: "new", type: "rectangle" }, type: "insert-before" }], "Could not find the node gone"],
  ])("submits nothing for %j", (records, message) => {
    const flow = createFlowStore();
    // A valid rename precedes the bad record, so the unchanged count and name show that the good
    // part of a batch is held back too.
    const before = flow.sends().length;
    expect(() =>
      submitChanges(flow.store, [
        { id: ids.title, key: "name", value: "x", type: "set-attribute" },
        ...(records as never[]),
      ]),
    ).toThrow(message);
    expect(flow.sends()).toHaveLength(before);
    expect(objectFromId(flow.project(), ids.title)).not.toMatchObject({ name: "x" });
  });
});
