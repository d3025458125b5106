/*
 * Checks how a list of ids is reduced to its topmost members, and which entries of a record keyed
 * by id survive that reduction.
 */
import { justParents, justParentsWithProperties } from "editor-document";
import { selectionProject } from "editor-store/testing/testStore";
import { describe, expect, it } from "vitest";

describe("justParentsWithProperties", () => {
  it("keeps the properties of ids that are neither kept nor inside a kept id", () => {
    const project = selectionProject();
    const [kept, rest] = justParentsWithProperties(
      ["R3", "G", "A2"],
      { G: "g", R3: "inside", R1: "other", L: "library", nope: "unknown" },
      project,
    );
    // R3 lies inside G, so only G and A2 are kept. The record loses G, which is kept, and R3,
    // which is inside it; the unknown id stays.
    expect(kept).toEqual(["G", "A2"]);
    expect(rest).toEqual({ R1: "other", L: "library", nope: "unknown" });
  });

  it("keeps one of an id listed twice, and a page over the layers on it", () => {
    const project = selectionProject();
    expect(justParents(["R1", "R1"], project)).toEqual(["R1"]);
    expect(justParents(["R2", "P1", "P2"], project)).toEqual(["P1", "P2"]);
  });
});
