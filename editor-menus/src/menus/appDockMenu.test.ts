/*
 * Builds the dock's two menu items with mock callbacks, then checks their labels and checked
 * states and clicks them to see what the callbacks receive.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppDockMenu } from "./appDockMenu";

describe("createAppDockMenu", () => {
  it("lists the five positions with their labels, checks the given one and calls back", () => {
    const onSelect = vi.fn();
    const onToggle = vi.fn();
    const [positions, show] = createAppDockMenu(true, onToggle, "right-vertical", onSelect);
    expect(positions?.label).toBe("App Dock Position");
    expect(positions?.submenu?.map((item) => [item.label, item.checked])).toEqual([
      ["Left: vertical", false],
      ["Left: horizontal", false],
      ["Center", false],
      ["Right: horizontal", false],
      ["Right: vertical", true],
    ]);
    // Index 1 is the second position, so its click has to pass the key "left-horizontal", not the
    // label "Left: horizontal".
    positions?.submenu?.[1]?.click?.();
    expect(onSelect).toHaveBeenCalledWith("left-horizontal");
    expect([show?.label, show?.type, show?.checked]).toEqual(["Show App Dock", "checkbox", true]);
    show?.click?.();
    expect(onToggle).toHaveBeenCalledOnce();
  });

  it("checks no position outside the five, and shows as checked only for a true showing", () => {
    // The text "yes" is truthy, yet the dock item stays unchecked because the builder compares
    // with the boolean true.
    const [positions, show] = createAppDockMenu(
      "yes",
      () => {},
      "nowhere",
      () => {},
    );
    expect(positions?.submenu?.some((item) => item.checked)).toBe(false);
    expect(show?.checked).toBe(false);
  });
});
