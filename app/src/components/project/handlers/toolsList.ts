// The tools menu of the top bar and the icons of the tools.

import { TOOLS } from "editor-document";
import { iconRegistry } from "editor-kit";
import { menuDefinitions } from "editor-menus";

const { EDITOR_MENUS } = menuDefinitions;

export interface ToolsListEntry {
  value: string;
  key: string;
  accelerator?: string;
}

const SEPARATOR: ToolsListEntry = Object.freeze({ key: "separator", value: "separator" });
const entry = (value: string, menu: { LABEL: string; ACCELERATOR?: string }): ToolsListEntry =>
  Object.freeze({ value, key: menu.LABEL, accelerator: menu.ACCELERATOR });

export const TOOLS_LIST: readonly ToolsListEntry[] = Object.freeze([
  entry(TOOLS.ARTBOARD, EDITOR_MENUS.ARTBOARD),
  SEPARATOR,
  entry(TOOLS.RECTANGLE, EDITOR_MENUS.RECTANGLE),
  entry(TOOLS.ROUNDED_RECTANGLE, EDITOR_MENUS.ROUNDED_RECTANGLE),
  entry(TOOLS.ELLIPSE, EDITOR_MENUS.EGG),
  SEPARATOR,
  entry(TOOLS.PEN, EDITOR_MENUS.VECTOR),
  SEPARATOR,
  entry(TOOLS.TEXT, EDITOR_MENUS.TEXT),
  entry(TOOLS.IMAGE, EDITOR_MENUS.IMAGE),
]);

const { LAYER_LIST, TOP_BAR } = iconRegistry as unknown as Record<string, Record<string, unknown>>;

/** The icon of each tool: the layer list's icon of its kind, the top bar's for pen and selection. */
export const TOOL_ICONS: Readonly<Record<string, unknown>> = Object.freeze({
  [TOOLS.ARTBOARD]: LAYER_LIST.ARTBOARD,
  [TOOLS.ELLIPSE]: LAYER_LIST.OVAL,
  [TOOLS.IMAGE]: LAYER_LIST.IMAGE,
  [TOOLS.RECTANGLE]: LAYER_LIST.RECTANGLE,
  [TOOLS.ROUNDED_RECTANGLE]: LAYER_LIST.ROUNDED_RECTANGLE,
  [TOOLS.TEXT]: LAYER_LIST.TEXT,
  [TOOLS.PEN]: TOP_BAR.TOOL_PEN,
  [TOOLS.SELECTION]: TOP_BAR.TOOL_SELECTION,
});
