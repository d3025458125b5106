// Installing the application menu, and the small helpers the templates read the menu state with.
import type { MenuEntry, MenuState } from "editor-menus";
import { getShell, type Menu, type MenuItemTemplate } from "shell";
import { getDarwinTemplate, getHelpTemplate, getWindowTemplate } from "./commonMenus";
import { isDarwin, userDefaults } from "./menuPlatform";

export interface SetMenuOptions {
  addCommonHelp?: boolean;
  addCommonDarwin?: boolean;
  addToggleFullScreen?: boolean;
}

/** Builds and installs the application menu; `template` is extended in place. */
export function setMenu(template: MenuItemTemplate[], options: SetMenuOptions = {}): Menu {
  const darwin = isDarwin();
  const { addCommonHelp = true, addCommonDarwin = darwin, addToggleFullScreen = true } = options;
  if (addCommonHelp) template.push(getWindowTemplate(addToggleFullScreen), getHelpTemplate());
  if (addCommonDarwin) template.unshift(getDarwinTemplate());
  const { menus } = getShell();
  const menu = menus.build(template);
  // Keeps the system from adding its character palette to the Edit menu.
  if (darwin) userDefaults.setUserDefault("NSDisabledCharacterPaletteMenuItem", "boolean", true);
  menus.setApplicationMenu(menu);
  return menu;
}

function disableAll(items: MenuItemTemplate[]): void {
  for (const item of items) {
    if (item.type === "separator") continue;
    item.enabled = false;
    if (item.submenu) disableAll(item.submenu);
  }
}

/** A top-level menu; with `enabled` false every item in it and its submenus, separators apart, is off. */
export function formatMenu(label: string, items: MenuItemTemplate[], enabled = true): MenuItemTemplate {
  if (enabled === false) disableAll(items);
  return { label, submenu: items };
}

export function requiresSelection(ids: readonly unknown[] = [], count = 1): boolean {
  return ids.length >= count;
}

export function hasTypeInSelection(state: MenuState, type: string | readonly string[]): boolean {
  const types = state.selectedObjectTypes ?? {};
  return (typeof type === "string" ? [type] : type).some((name) => types[name] === true);
}

export function enableForTextEditing(state: MenuState): boolean {
  return hasTypeInSelection(state, "text");
}

export function pluralizeMenuLabel(entry: MenuEntry, state: MenuState): string | undefined {
  return (state.selectedObjectIds?.length ?? 0) > 1 && entry.LABEL_PLURAL ? entry.LABEL_PLURAL : entry.LABEL;
}
