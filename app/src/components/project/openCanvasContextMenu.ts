// The context menu of the empty canvas: each item sends its menu command to this window's own page.

import { type KitMenuItem, kitMenuPort } from "editor-kit";
import { type MenuCommand, type MenuEntry, menuDefinitions } from "editor-menus";
import { hasPageBridge, page } from "shell/page";

export interface CanvasMenuOptions {
  localPoint: { x: number; y: number };
}

const { CANVAS_MENUS, EDITOR_MENUS } = menuDefinitions;

// The page's listeners take these as they take the menu bar's commands.
function sendToOwnPage(command: MenuCommand, argument: unknown): void {
  if (hasPageBridge()) page().sendToSelf(command, argument);
}

/** An item sending its entry's command with the entry's action, or else the point. */
function item(entry: MenuEntry & { EVENT: MenuCommand }, localPoint: CanvasMenuOptions["localPoint"]): KitMenuItem {
  const argument = entry.ACTION ?? { x: localPoint.x, y: localPoint.y };
  return { label: entry.LABEL, click: () => sendToOwnPage(entry.EVENT, argument) };
}

/** Shows the canvas menu when nothing is selected; the point is the canvas point of the click. */
export function openCanvasContextMenu(selectedObjects: readonly unknown[], { localPoint }: CanvasMenuOptions): void {
  if (selectedObjects.length > 0) return;
  kitMenuPort().popup([
    item(CANVAS_MENUS.PASTE_HERE, localPoint),
    item(EDITOR_MENUS.SELECT_ALL, localPoint),
    { type: "separator" },
    item(EDITOR_MENUS.ZOOM_IN, localPoint),
    item(EDITOR_MENUS.ZOOM_OUT, localPoint),
  ]);
}
