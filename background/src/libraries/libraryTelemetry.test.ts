/*
 * Checks that libraryAdded sends one event per library with its id and definition count, by
 * replacing analytics.track with a silent spy and comparing the recorded calls.
 */
import { analytics } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { libraryAdded } from "./libraryTelemetry";

// Puts the real track back, so a spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

const definition = (id: string) => ({ id, type: "component-definition", children: [] });

describe("library telemetry", () => {
  it("counts the definitions of an added library, those inside component groups at any depth with the others", () => {
    const track = vi.spyOn(analytics, "track").mockImplementation(() => undefined);
    const children = [
      definition("a"),
      {
        id: "g",
        type: "component-group",
        children: [definition("b"), { id: "h", type: "component-group", children: [definition("c")] }],
      },
    ];
    // The groups g and h are not counted themselves: a, b and c make 3.
    libraryAdded({ id: "L", components: { children } } as never);
    libraryAdded({ id: "E" } as never);
    expect(track.mock.calls).toEqual([
      ["SharedLibraries.LibraryAdded", { libraryId: "L", componentCount: 3 }],
      ["SharedLibraries.LibraryAdded", { libraryId: "E", componentCount: 0 }],
    ]);
  });
});
