/*
 * Checks the style and interaction clipboards against a settings service backed by a plain object.
 * Each test starts with an empty store, then either copies through a clipboard and reads the
 * stored entry, or plants an entry and checks that a copy with nothing to offer leaves it alone.
 */
import { configureServices } from "services";
import { beforeEach, describe, expect, it } from "vitest";
import { interactionClipboard } from "./interactionClipboard";
import { styleClipboard } from "./styleClipboard";

let stored: Record<string, unknown>;

beforeEach(() => {
  stored = {};
  configureServices({
    kind: "main",
    settings: {
      // Called without a key, it returns the whole store.
      get: (key) => (key ? stored[key] : stored),
      set: (key, value) => {
        // Setting null removes the key, which is what lets the clear test look for its absence
        // instead of a null value.
        if (value === null || value === undefined) delete stored[key];
        else stored[key] = value;
      },
    },
  });
});

describe("styleClipboard", () => {
  const fills = [{ id: "f", type: "solid" }];

  it("stores the set styles of the first layer only", () => {
    styleClipboard.copy([
      { id: "a", type: "rectangle", opacity: 0.5, fills, shadows: [], blendMode: "multiply" } as never,
      { id: "b", type: "rectangle", borders: [{ id: "x" }] } as never,
    ]);
    // The empty shadows list is left out, and nothing of the second layer's borders gets in.
    expect(stored.styleClipboard).toEqual({ opacity: 0.5, fills, blendMode: "multiply" });
    expect(styleClipboard.getCopiedStyles()).toEqual({ opacity: 0.5, fills, blendMode: "multiply" });
  });

  it.each([
    ["opacity 0 and no fills", { id: "z", type: "rectangle", opacity: 0, fills: [] }],
    ["no layer", undefined],
  ])("leaves the previous styles for %s", (_case, layer) => {
    // Opacity 0 is falsy and the fills list is empty, so the first case collects no styles and
    // must not overwrite this entry.
    stored.styleClipboard = { opacity: 0.3 };
    styleClipboard.copy(layer ? [layer as never] : []);
    expect(stored.styleClipboard).toEqual({ opacity: 0.3 });
  });

  it("gives an empty list when nothing is stored, and clears", () => {
    expect(styleClipboard.getCopiedStyles()).toEqual([]);
    stored.styleClipboard = { opacity: 1 };
    styleClipboard.clear();
    expect("styleClipboard" in stored).toBe(false);
  });
});

describe("interactionClipboard", () => {
  const prototype = {
    interactions: [
      { id: "1", source: { id: "a" }, target: { id: "t" } },
      { id: "2", source: { id: "b" }, target: { id: "t" } },
      { id: "3", source: { id: "a" }, target: { id: "u" } },
    ],
  };

  it("stores the interactions that start at the first selected layer", () => {
    interactionClipboard.copy(["a", "b"], prototype);
    // Interaction 2 starts at "b", the second selected id, so only 1 and 3 are stored.
    expect(interactionClipboard.getCopiedInteractions().map((entry) => entry.id)).toEqual(["1", "3"]);
  });

  it.each([
    ["a layer without interactions", ["c"], prototype],
    ["a prototype without interactions", ["a"], {}],
  ])("leaves the previous list for %s", (_case, ids, proto) => {
    stored.interactionClipboard = [{ id: "old" }];
    interactionClipboard.copy(ids, proto as never);
    expect(interactionClipboard.getCopiedInteractions()).toEqual([{ id: "old" }]);
  });

  it("gives an empty list when nothing is stored", () => {
    expect(interactionClipboard.getCopiedInteractions()).toEqual([]);
  });
});
