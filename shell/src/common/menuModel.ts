import type { Menu, MenuClickInfo, MenuItem, MenuItemTemplate, MenuRole, Platform, ShellWindow } from "../types";
import { isEditChord, isTextFieldKey, type KeyStroke, matchesAccelerator, parseAccelerator } from "./accelerator";

class MenuRecord implements Menu {
  constructor(readonly items: MenuItem[]) {}

  getMenuItemById(id: string): MenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const inner = item.submenu?.getMenuItemById(id);
      if (inner) return inner;
    }
    return null;
  }
}

/** Builds a menu from its template; a submenu list makes the item a submenu. */
export function buildMenu(template: MenuItemTemplate[]): Menu {
  return new MenuRecord(
    template.map((entry): MenuItem => {
      const type = entry.type ?? (entry.submenu ? "submenu" : "normal");
      return {
        id: entry.id,
        label: entry.label ?? "",
        sublabel: entry.sublabel ?? "",
        type,
        accelerator: entry.accelerator,
        enabled: entry.enabled ?? true,
        visible: entry.visible ?? true,
        checked: entry.checked ?? false,
        role: entry.role,
        submenu: entry.submenu ? buildMenu(entry.submenu) : null,
        click: entry.click,
      };
    }),
  );
}

/** The item at a path of labels ("File", "Save"), or null. */
export function findByLabels(menu: Menu, labels: readonly string[]): MenuItem | null {
  let items = menu.items;
  let found: MenuItem | null = null;
  for (const label of labels) {
    found = items.find((item) => item.label === label && item.type !== "separator") ?? null;
    if (!found) return null;
    items = found.submenu?.items ?? [];
  }
  return found;
}

/** The item at a path of indexes, as pages name them ("2.0"). */
export function findByIndexPath(menu: Menu, path: string): MenuItem | null {
  let items = menu.items;
  let found: MenuItem | null = null;
  for (const part of path.split(".")) {
    found = items[Number(part)] ?? null;
    if (!found) return null;
    items = found.submenu?.items ?? [];
  }
  return found;
}

function containing(menu: Menu, target: MenuItem): MenuItem[] | null {
  if (menu.items.includes(target)) return menu.items;
  for (const item of menu.items) {
    const inner = item.submenu && containing(item.submenu, target);
    if (inner) return inner;
  }
  return null;
}

export type RoleHandler = (role: MenuRole, window: ShellWindow | null) => void;

/**
 * Runs a click as a user's: a check box flips at once, a radio item checks itself and unchecks
 * its group (the radio items next to it), then its click runs; a role item does its role's work.
 */
export function activateItem(
  menu: Menu,
  item: MenuItem,
  window: ShellWindow | null,
  info: MenuClickInfo,
  roles: RoleHandler,
): void {
  if (!item.enabled || item.type === "separator" || item.type === "submenu") return;
  if (item.type === "checkbox") item.checked = !item.checked;
  if (item.type === "radio") {
    const siblings = containing(menu, item) ?? [item];
    const at = siblings.indexOf(item);
    let start = at;
    while (start > 0 && siblings[start - 1].type === "radio") start--;
    for (let i = start; i < siblings.length && siblings[i].type === "radio"; i++) siblings[i].checked = false;
    item.checked = true;
  }
  if (item.click) item.click(item, window, info);
  else if (item.role) roles(item.role, window);
}

const EDIT_ROLES: ReadonlySet<MenuRole> = new Set(["cut", "copy", "paste", "selectall"]);

interface AcceleratorCandidate {
  visible?: boolean;
  enabled: boolean;
  type: MenuItem["type"];
  accelerator?: string;
  role?: MenuRole;
}

/**
 * The enabled, visible item (in enabled, visible submenus) whose accelerator is the key-down.
 * The edit roles are left to the page, which does them natively; a text field keeps its typing
 * keys and the edit chords (an item of its own, such as the editor's Select All, acts on the
 * canvas). Works on menus and on their page copies alike.
 */
export function findAccelerator<T extends AcceleratorCandidate>(
  items: readonly T[],
  children: (item: T) => readonly T[] | undefined,
  stroke: KeyStroke,
  platform: Platform,
): T | null {
  if (isTextFieldKey(stroke)) return null;
  const find = (list: readonly T[]): T | null => {
    for (const item of list) {
      if (item.visible === false || !item.enabled || item.type === "separator") continue;
      const inner = children(item);
      if (inner) {
        const found = find(inner);
        if (found) return found;
        continue;
      }
      if (!item.accelerator || (item.role && EDIT_ROLES.has(item.role))) continue;
      const accelerator = parseAccelerator(item.accelerator, platform);
      if (!accelerator || (stroke.textField && isEditChord(accelerator, platform))) continue;
      if (matchesAccelerator(accelerator, stroke)) return item;
    }
    return null;
  };
  return find(items);
}

export function findAcceleratorItem(menu: Menu, stroke: KeyStroke, platform: Platform): MenuItem | null {
  return findAccelerator(menu.items, (item) => item.submenu?.items, stroke, platform);
}

/** A menu item as a page draws it; `path` names it in a click. */
export interface WireMenuItem {
  path: string;
  label: string;
  sublabel: string;
  type: MenuItem["type"];
  accelerator?: string;
  enabled: boolean;
  checked: boolean;
  role?: MenuRole;
  submenu?: WireMenuItem[];
}

/** The visible items of a menu, for drawing in a page. */
export function menuToWire(menu: Menu, prefix = ""): WireMenuItem[] {
  const out: WireMenuItem[] = [];
  menu.items.forEach((item, index) => {
    if (!item.visible) return;
    const path = prefix ? `${prefix}.${index}` : String(index);
    out.push({
      path,
      label: item.label,
      sublabel: item.sublabel,
      type: item.type,
      accelerator: item.accelerator,
      enabled: item.enabled,
      checked: item.checked,
      role: item.role,
      submenu: item.submenu ? menuToWire(item.submenu, path) : undefined,
    });
  });
  return out;
}
