/*
 * Holds the drawing tools table to the other tables that name its tools, so that a tool added in
 * one place only fails here. It then checks the lookups by name and the layer each tool makes from
 * one fixed box.
 */
import { DRAWABLE_TOOLS, type Tool } from "editor-document";
import { cursorClassIfKnown } from "editor-kit";
import { TOOL_MENU } from "editor-menus";
import { describe, expect, it } from "vitest";
import { TOOL_ICONS, TOOLS_LIST } from "../toolsList";
import { DRAWING_TOOLS, drawingToolOf, isDrawingTool, RESETTING_DRAWING_TOOLS } from "./drawingTools";

const BOX = { x: 10, y: 20, width: 30, height: 40 };
const pixels = (value: number) => ({ unit: "pixel", value });

describe("the drawing tools table", () => {
  it("gives every tool a menu row, a button and icon in the tools list, a known pointer and the store's box hiding", () => {
    const menuTools = TOOL_MENU.map((row) => row.tool as string);
    const listed = TOOLS_LIST.map((entry) => entry.value);
    // The tool name passed as the message tells which entry failed.
    for (const { tool, cursor } of DRAWING_TOOLS) {
      expect(menuTools, tool).toContain(tool);
      expect(listed, tool).toContain(tool);
      expect(TOOL_ICONS[tool], tool).toBeTruthy();
      expect(cursorClassIfKnown(cursor), tool).toBeDefined();
      expect(DRAWABLE_TOOLS, tool).toContain(tool as Tool);
    }
    // The lookup map is keyed by name, so a repeated name would hide the earlier entry.
    expect(new Set(DRAWING_TOOLS.map((entry) => entry.tool)).size).toBe(DRAWING_TOOLS.length);
  });

  it("finds a tool by its name and nothing for the tools that do not draw a box", () => {
    expect(drawingToolOf("ellipse")?.kind).toBe("ellipse");
    // Null and undefined never reach the map; pen, image and the rest miss in it.
    for (const other of ["selection", "pen", "image", "zoom", "", null, undefined]) {
      expect(isDrawingTool(other)).toBe(false);
    }
    expect(RESETTING_DRAWING_TOOLS).toEqual(expect.arrayContaining(["rectangle", "ellipse", "artboard", "text"]));
    // Its Escape is "select-parents", which the filter leaves out.
    expect(RESETTING_DRAWING_TOOLS).not.toContain("roundedRectangle");
  });

  it.each([
    ["rectangle", { type: "rectangle" }],
    ["roundedRectangle", { type: "rectangle", cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 } }],
    ["ellipse", { type: "oval" }],
    ["artboard", { type: "artboard", name: "" }],
    // The text box is dragged out as a rectangle, which the finish turns into the text.
    ["text", { type: "rectangle" }],
  ])("the %s draws its layer over the box", (tool, expected) => {
    const drawing = drawingToolOf(tool)!;
    const record = drawing.record("id", BOX);
    // `record` alone gives the rounded rectangle no corners; they come from `start`, which the
    // other tools lack.
    drawing.start?.(record);
    expect(record).toMatchObject({
      id: "id",
      ...expected,
      x: pixels(10),
      y: pixels(20),
      width: pixels(30),
      height: pixels(40),
    });
    // `toMatchObject` ignores extra keys, so unwanted corners need their own check.
    if (!("cornerRadius" in expected)) expect(record.cornerRadius).toBeUndefined();
  });
});
