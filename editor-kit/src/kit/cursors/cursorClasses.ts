// The pointer classes of the style sheet "cursors": one class per pointer state. The table is
// shared with the script that draws the pictures and writes the sheet (scripts/drawCursors.mjs).
import table from "./cursorTable.json";

/** The sheet's name, the prefix of every class in it. */
export const CURSOR_SHEET = "cursors";

/** Local names that show a system pointer, with that pointer's CSS name. */
export const SYSTEM_CURSORS: Readonly<Record<string, string>> = Object.freeze(table.system);

/** Local names that show one of our pictures, with the picture's file name. */
export const CUSTOM_CURSORS: Readonly<Record<string, string>> = Object.freeze(table.custom);

/** The full class name of a local name: "cursors__" and the local name. */
export function cursorClass(localName: string): string {
  return `${CURSOR_SHEET}__${localName}`;
}

/** The class of a local name the sheet holds; undefined for a composed name it lacks. */
export function cursorClassIfKnown(localName: string): string | undefined {
  return Object.hasOwn(SYSTEM_CURSORS, localName) || Object.hasOwn(CUSTOM_CURSORS, localName)
    ? cursorClass(localName)
    : undefined;
}
