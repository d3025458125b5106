// The tools menu of the top bar and the icons of the tools: the drawing tools from their table, in
// their sections, with the pen and the image between and after them.

import { TOOLS } from "editor-document";
import { iconRegistry } from "editor-kit";
import { type MenuToolName, toolMenuRow } from "editor-menus";
import type { DrawingTool } from "./draw/drawingTool";
import { DRAWING_TOOLS } from "./draw/drawingTools";

export interface ToolsListEntry {
  value: string;
  key: string;
  accelerator?: string;
}

const SEPARATOR: ToolsListEntry = Object.freeze({ key: "separator", value: "separator" });
const entry = (tool: MenuToolName): ToolsListEntry => {
  const row = toolMenuRow(tool);
  return Object.freeze({ value: tool, key: row.label, accelerator: row.accelerator });
};
const section = (name: DrawingTool["section"]) =>
  DRAWING_TOOLS.filter((drawing) => drawing.section === name).map((drawing) => entry(drawing.tool));

export const TOOLS_LIST: readonly ToolsListEntry[] = Object.freeze([
  ...section("frames"),
  SEPARATOR,
  ...section("shapes"),
  SEPARATOR,
  entry(TOOLS.PEN),
  SEPARATOR,
  ...section("text"),
  entry(TOOLS.IMAGE),
]);

const { LAYER_LIST, TOP_BAR } = iconRegistry as unknown as Record<string, Record<string, unknown>>;

/** The icon of each tool: a drawing tool's own, the layer list's image, the top bar's pen and selection. */
export const TOOL_ICONS: Readonly<Record<string, unknown>> = Object.freeze({
  ...Object.fromEntries(DRAWING_TOOLS.map((drawing) => [drawing.tool, drawing.icon])),
  [TOOLS.IMAGE]: LAYER_LIST.IMAGE,
  [TOOLS.PEN]: TOP_BAR.TOOL_PEN,
  [TOOLS.SELECTION]: TOP_BAR.TOOL_SELECTION,
});
