// The menu tables of the shell's platform, the labels of role items and the few system calls
// the menus make.
import { createMenuDefinitions, type MenuDefinitions, shortcutsFor } from "editor-menus";
import { getShell, type MenuItemTemplate, type MenuRole } from "shell";

const byPlatform = new Map<string, MenuDefinitions>();

export const isDarwin = (): boolean => getShell().app.platform === "darwin";

/** The menu definitions with the accelerators of the shell's platform (macOS, else the Windows set). */
export function definitions(): MenuDefinitions {
  const platform = getShell().app.platform;
  let found = byPlatform.get(platform);
  if (!found) {
    found = createMenuDefinitions(shortcutsFor({ IS_OSX: platform === "darwin" }).ACCELERATORS);
    byPlatform.set(platform, found);
  }
  return found;
}

// The shell draws role items with the label they bring, so they carry the usual ones.
function roleLabel(role: MenuRole): string {
  const name = getShell().app.getName();
  const labels: Partial<Record<MenuRole, string>> = {
    about: `About ${name}`,
    hide: `Hide ${name}`,
    hideothers: "Hide Others",
    unhide: "Show All",
    quit: `Quit ${name}`,
    cut: "Cut",
    copy: "Copy",
    paste: "Paste",
    selectall: "Select All",
    help: "Help",
    window: "Window",
    minimize: "Minimize",
    togglefullscreen: "Toggle Full Screen",
    recentDocuments: "Open Recent",
    clearRecentDocuments: "Clear Menu",
  };
  return labels[role] ?? role;
}

const ROLE_ACCELERATORS: Partial<Record<MenuRole, string>> = {
  cut: "CommandOrControl+X",
  copy: "CommandOrControl+C",
  paste: "CommandOrControl+V",
  selectall: "CommandOrControl+A",
  minimize: "CommandOrControl+M",
};

/** A role item with the label and accelerator the platform gives it. */
export function roleItem(role: MenuRole, extra: MenuItemTemplate = {}): MenuItemTemplate {
  const accelerator = role === "quit" && isDarwin() ? "Command+Q" : ROLE_ACCELERATORS[role];
  return { role, label: roleLabel(role), ...(accelerator ? { accelerator } : {}), ...extra };
}

/**
 * Linux has neither an application menu nor a tray menu with Quit: there the File menu ends with
 * the same Quit (Ctrl+Q), which closes every window as a quit does, asking about unsaved projects.
 */
export function linuxQuitItems(): MenuItemTemplate[] {
  if (getShell().app.platform !== "linux") return [];
  return [separator(), roleItem("quit", { label: "Quit", accelerator: "Control+Q" })];
}

/** A fresh separator item (templates are changed in place). */
export const separator = (): MenuItemTemplate => ({ ...definitions().SEPARATOR });

/** The system's user defaults (macOS); a recording stand-in, as the shell has none. */
export const userDefaults = {
  writes: [] as [key: string, type: string, value: unknown][],
  setUserDefault(key: string, type: string, value: unknown): void {
    userDefaults.writes.push([key, type, value]);
  },
};
