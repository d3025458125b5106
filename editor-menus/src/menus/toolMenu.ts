// The Tools menu as rows: each row names the tool it selects, in menu order. The editor's tool
// names (`TOOLS`) and the menu bar's Tools items are read from here.
import { deepFreeze } from "zornel/constants";

export interface ToolMenuRow {
  /** The tool's name, as the editor and the "select-tool" command spell it. */
  tool: string;
  label: string;
  accelerator: string;
  /** Chosen in the motion view as well; the other tools are off there. */
  inMotion?: true;
  /** Opens a file dialog and draws nothing on the canvas. */
  opensDialog?: true;
}

const rows = [
  { tool: "selection", label: "Selector", accelerator: "V", inMotion: true },
  { tool: "rectangle", label: "Rectangle", accelerator: "R" },
  { tool: "roundedRectangle", label: "Rounded", accelerator: "U" },
  { tool: "ellipse", label: "Oval", accelerator: "O" },
  { tool: "pen", label: "Path", accelerator: "P" },
  { tool: "artboard", label: "Artboard", accelerator: "A" },
  { tool: "image", label: "Image", accelerator: "I", opensDialog: true },
  { tool: "text", label: "Text", accelerator: "T" },
] as const satisfies readonly ToolMenuRow[];

/** The name of a tool the Tools menu selects. */
export type MenuToolName = (typeof rows)[number]["tool"];

export const TOOL_MENU: readonly (ToolMenuRow & { readonly tool: MenuToolName })[] = deepFreeze(rows);

/** "roundedRectangle" as a constant's key: "ROUNDED_RECTANGLE". */
type ConstantKey<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${ConstantKey<Tail>}`
  : "";

export type MenuToolKeys = { readonly [T in MenuToolName as ConstantKey<T>]: T };

const constantKey = (tool: string): string => tool.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();

/** The menu's tools by constant key (`{ RECTANGLE: "rectangle", … }`), for the editor's tool table. */
export const MENU_TOOLS: MenuToolKeys = deepFreeze(
  Object.fromEntries(TOOL_MENU.map((row) => [constantKey(row.tool), row.tool])) as MenuToolKeys,
);

/** The row of a tool the menu selects. */
export function toolMenuRow(tool: MenuToolName): ToolMenuRow {
  const row = TOOL_MENU.find((candidate) => candidate.tool === tool);
  if (!row) throw new Error(`Tool menu: no row for the tool "${tool}"`);
  return row;
}
