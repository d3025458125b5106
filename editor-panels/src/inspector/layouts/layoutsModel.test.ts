/*
 * Checks the pure functions behind the palette without rendering: what is shown for a selection,
 * and what each artboard stores after a change. The selections mix artboards with and without
 * layouts, because the two take different paths through the model. Entries of an unknown type must
 * stay out of the first result and survive in the second.
 */
import { describe, expect, it } from "vitest";
import { columns, px } from "../../../test/layoutFixtures";
import { getLayouts, type LayoutArtboard, layoutChanges, layoutValueChange, visibilityChanges } from "./layoutsModel";

/**
 * Without a second argument layouts is undefined, which the model treats as having none. The cast
 * admits entries of unknown types.
 */
const board = (id: string, layouts?: unknown[]): LayoutArtboard => ({ id, layouts: layouts as never });

describe("getLayouts", () => {
  it("shows the defaults without layouts and one artboard's own", () => {
    const shown = getLayouts([board("a")]);
    expect(shown.grid).toMatchObject({ size: px(15), isVisible: false });
    expect(shown.columns).toMatchObject({ size: { unit: "auto" }, count: 4 });
    expect(getLayouts([board("a", [columns(6)])]).columns).toMatchObject({ count: 6, isVisible: true });
  });

  it("shows the default where several artboards differ, keeps what they share, ignores unknown types", () => {
    const unknown = { type: "hexagons", size: px(3) };
    // Only the count differs (6 and 8), so it alone falls back to the default 4; the shared
    // gutter, colour and visibility stay.
    const shown = getLayouts([board("a", [columns(6), unknown]), board("b", [columns(8)])]);
    expect(shown.columns).toMatchObject({
      count: 4,
      gutter: px(20),
      isVisible: true,
      color: { r: 1, g: 2, b: 3, a: 1 },
    });
    expect(Object.keys(shown).sort()).toEqual(["columns", "grid", "rows"]);
  });
});

describe("changes", () => {
  it("goes to every artboard, defaults where none, auto sizes without value, unknown entries kept", () => {
    const unknown = { type: "hexagons", size: px(3) };
    const payload = layoutChanges(
      [board("a", [columns(6, { size: px(100) }), unknown]), board("b")],
      "columns",
      layoutValueChange("size", { value: undefined }),
    );
    expect(payload.map((entry) => entry.artboardId)).toEqual(["a", "b"]);
    // Merging alone would leave the old 100 beside the unit "auto", so this pins that the number
    // is removed. The unknown entry keeps its place.
    expect(payload[0]!.layouts).toEqual([expect.objectContaining({ size: { unit: "auto" }, count: 6 }), unknown]);
    expect(payload[1]!.layouts.map((entry) => entry.type)).toEqual(["grid", "rows", "columns"]);
    const typed = layoutChanges([board("a", [columns(6)])], "columns", layoutValueChange("size", { value: 50 }));
    expect(typed[0]!.layouts[0]!.size).toEqual(px(50));
    // The count is stored as a bare number, whereas gutter and size carry a unit.
    expect(layoutValueChange("count", { value: 7 })).toEqual({ count: 7 });
    expect(layoutValueChange("gutter", { value: 150, unit: "pixel" })).toEqual({ gutter: px(150) });
  });

  it("the grid switch creates all defaults with only the grid visible, and copies the rest", () => {
    const { create, change } = visibilityChanges([board("a"), board("b", [columns(6)])], "grid", true);
    expect(create).toEqual([
      {
        artboardId: "a",
        layouts: [
          expect.objectContaining({ type: "grid", size: px(15), isVisible: true }),
          expect.objectContaining({ type: "rows", size: px(144), isVisible: false }),
          expect.objectContaining({ type: "columns", size: { unit: "auto" }, count: 4, isVisible: false }),
        ],
      },
    ]);
    // The second artboard had no grid entry, so a visible default is appended after its columns,
    // which keep their own visibility.
    expect(change[0]!.layouts.map((entry) => [entry.type, entry.isVisible])).toEqual([
      ["columns", true],
      ["grid", true],
    ]);
  });
});
