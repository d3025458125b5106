/*
 * Checks that the shape types map to the expected icon keys, with "shape" sharing the path's, and
 * that the registry's layer list holds an entry for each key.
 */
import { iconRegistry } from "editor-kit";
import { describe, expect, it } from "vitest";
import { layerTypeIconKey } from "./LayerTypeIcon";

describe("layer type icons", () => {
  it("gives rectangles, ovals, lines and paths icons of their own, each one the registry draws", () => {
    const keys = ["rectangle", "oval", "line", "path", "shape"].map((type) => layerTypeIconKey(type));
    expect(keys).toEqual(["RECTANGLE", "OVAL", "LINE", "PATH", "PATH"]);
    for (const key of keys) expect((iconRegistry.LAYER_LIST as Record<string, unknown>)[key as string]).toBeTruthy();
  });
});
