// The context menu of the empty canvas: each item sends its menu command to this window's own page.

import { type KitMenuItem, kitMenuPort } from "editor-kit";
import { type MenuEntry, menuDefinitions, type SendCommand, sendCommandToSelf } from "editor-menus";
import { hasPageBridge, page } from "shell/page";

export interface CanvasMenuOptions {
  localPoint: { x: number; y: number };
}

const { CANVAS_MENUS, EDITOR_MENUS } = menuDefinitions;

// The page's listeners take these as they take the menu bar's commands.
const sendToOwnPage: SendCommand = (command, ...args) => {
  if (hasPageBridge()) sendCommandToSelf(page(), command, ...args);
};

const item = (entry: MenuEntry, click: () => void): KitMenuItem => ({ label: entry.LABEL, click });

/** Shows the canvas menu when nothing is selected; the point is the canvas point of the click. */
export function openCanvasContextMenu(selectedObjects: readonly unknown[], { localPoint }: CanvasMenuOptions): void {
  if (selectedObjects.length > 0) return;
  const point = { x: localPoint.x, y: localPoint.y };
  const { PASTE_HERE } = CANVAS_MENUS;
  const { SELECT_ALL, ZOOM_IN, ZOOM_OUT } = EDITOR_MENUS;
  kitMenuPort().popup([
    item(PASTE_HERE, () => sendToOwnPage(PASTE_HERE.EVENT, point)),
    item(SELECT_ALL, () => sendToOwnPage(SELECT_ALL.EVENT)),
    { type: "separator" },
    item(ZOOM_IN, () => sendToOwnPage(ZOOM_IN.EVENT, ZOOM_IN.ACTION)),
    item(ZOOM_OUT, () => sendToOwnPage(ZOOM_OUT.EVENT, ZOOM_OUT.ACTION)),
  ]);
}
