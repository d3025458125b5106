// The context menu of the empty canvas: each item sends its menu command to this window's own page.

import { type KitMenuItem, kitMenuPort } from "editor-kit";
import { type MenuEntry, menuDefinitions } from "editor-menus";
import { hasPageBridge, page } from "shell/page";

export interface CanvasMenuOptions {
  localPoint: { x: number; y: number };
}

const { CANVAS_MENUS, EDITOR_MENUS } = menuDefinitions;

// The page's listeners take these as they take the menu bar's commands.
function sendToOwnPage(event: string, argument: unknown): void {
  if (hasPageBridge()) page().sendToSelf(event, argument);
}

function item(entry: MenuEntry, localPoint: CanvasMenuOptions["localPoint"]): KitMenuItem {
  const argument = entry.ACTION ?? { x: localPoint.x, y: localPoint.y };
  const event = entry.EVENT as string;
  return { label: entry.LABEL, click: () => sendToOwnPage(event, argument) };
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
