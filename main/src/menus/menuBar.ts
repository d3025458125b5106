// One application menu bar for all windows: it follows the editor the user works in. The last
// menu state of each editor window is kept, and the bar is built from the last focused editor's.
import { type MenuState, menuStateFrom, parseMenuState } from "editor-menus";
import { logger } from "services";
import { type Disposable, getShell, type ShellWindow } from "shell";
import { setMenuStatePort } from "../handlers/handlerPorts";
import { launcherMenus } from "../windows/AppWindow";
import { editorMenus, editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { getDefaultTemplate } from "./editorMenuTemplates";
import { getDefaultTemplate as getLauncherTemplate, getLoginTemplate, isSignedIn } from "./launcherMenuTemplates";
import { setMenu } from "./setMenu";

const states = new Map<number, MenuState>();
let subscriptions: Disposable[] = [];

/** The last menu state an editor window sent, or undefined. */
export const menuStateOf = (windowId: number): MenuState | undefined => states.get(windowId);

export function showEditorMenu(state: MenuState): void {
  setMenu(getDefaultTemplate(state));
}

/**
 * A menu state received from an editor window (its text or the parsed record): stored as that
 * window's, and the bar rebuilt when the window is the one in front. A state that does not read
 * changes nothing. True when rebuilt.
 */
export function updateMenus(windowId: number, received: unknown): boolean {
  const window = editorWindows.getWindow(windowId);
  if (!window) return false;
  const state = typeof received === "string" ? parseMenuState(received) : menuStateFrom(received);
  if (!state) {
    logger.warn("Menu: Unable to read the menu state of an editor window", { windowId });
    return false;
  }
  states.set(windowId, state);
  const front = editorWindows.getFocused();
  if (front && front.id !== windowId) return false;
  showEditorMenu(state);
  return true;
}

/** A new editor window's bar, built from the empty state before the window shows. */
export function installEditorMenu(window: ShellWindow): void {
  states.set(window.id, {});
  showEditorMenu({});
  const id = window.id;
  window.once("closed", () => {
    states.delete(id);
    // With no editor left the launcher's menu stands; a sign-out installs the sign-in menu itself.
    const left = editorWindows.getEditorWindows().some((other) => other.id !== id && !other.isDestroyed());
    if (!left && isSignedIn()) launcherWindow.getLauncherWindow()?.showDefaultMenu();
  });
}

/** Puts the menus in place: the launcher's bars, the editor's first bar, the bar following focus. */
export function registerMenus(): void {
  for (const subscription of subscriptions) subscription.dispose();
  const { app } = getShell();
  launcherMenus.login = () => setMenu(getLoginTemplate(), { addCommonHelp: false });
  launcherMenus.default = () => setMenu(getLauncherTemplate());
  editorMenus.installDefault = installEditorMenu;
  // The "UPDATE_MENUS" handler hands each editor's state here.
  setMenuStatePort({ updateMenus: (windowId, state) => void updateMenus(windowId, state) });
  subscriptions = [
    app.on("browser-window-focus", (_event, window: ShellWindow) => {
      const state = editorWindows.isEditorWindow(window) ? states.get(window.id) : undefined;
      if (state) showEditorMenu(state);
    }),
  ];
}

/** Forgets every window's state (a new run in tests). */
export function resetMenus(): void {
  for (const subscription of subscriptions) subscription.dispose();
  subscriptions = [];
  states.clear();
}
