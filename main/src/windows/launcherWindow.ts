import { getShell, type ShellWindow } from "shell";
import { LauncherWindow } from "./AppWindow";
import { pageAddress } from "./pages";
import { type EditorWindowSet, windowFocus } from "./windowFocus";
import { launcherWindowOptions } from "./windowKinds";

/** What the launcher asks of the editor windows at start; `editorWindows` is one. */
export interface LauncherEditors extends EditorWindowSet {
  generatePrewarmedWindow(): unknown;
}

let launcher: LauncherWindow | null = null;

/** The launcher window; the focus and the places of every kind come from `windowFocus`. */
export const launcherWindow = {
  /** The pre-warmed editor, focus following, then the launcher (shown once its page is ready). */
  initialize(editors: LauncherEditors): void {
    editors.generatePrewarmedWindow();
    windowFocus.follow(editors);
    const made = new LauncherWindow(pageAddress("launcher"), launcherWindowOptions());
    launcher = made;
    made.showLoginMenu();
    made.getWindow().page.once("did-finish-load", () => {
      if (!editors.hasOpenWindows()) launcherWindow.showLauncherWindow();
    });
  },

  getLauncherWindow: (): LauncherWindow | null => launcher,
  getLastFocused: windowFocus.getLastFocused,
  getLastFocusedEditor: windowFocus.getLastFocusedEditor,
  commandFrom: windowFocus.commandFrom,

  showLauncherWindow(): void {
    launcher?.show();
    launcher?.focus();
  },

  hideLauncherWindow(): void {
    launcher?.hide();
  },

  /** Without force resets the launcher; with force ends it and asks every window to close. */
  closeAll(force = false): void {
    try {
      launcher?.close(force);
    } catch {}
    if (!force) return;
    for (const window of getShell().windows.all()) {
      try {
        window.close();
      } catch {}
    }
  },

  focusLastEditor: windowFocus.focusLastEditor,
  focusLastWindow: windowFocus.focusLastWindow,
  focusNextWindow: windowFocus.focusNextWindow,
  hasOpenEditorWindows: windowFocus.hasOpenEditorWindows,

  reloadThemeCSS(theme: string): void {
    for (const window of getShell().windows.all()) window.page.send("refresh-themes", theme);
  },

  setLastKnownPosition: windowFocus.setLastKnownPosition,
  getLastKnownPosition: windowFocus.getLastKnownPosition,

  saveDo<T>(window: ShellWindow | null | undefined, fn: (window: ShellWindow) => T): T | false {
    return window && !window.isDestroyed() ? fn(window) : false;
  },

  /** Forgets everything (a new run in tests). */
  reset(): void {
    windowFocus.reset();
    launcher = null;
  },
};

/** Brings the application forward: the last editor, the last window, any visible one, else the launcher. */
export function activate(): void {
  if (launcherWindow.focusLastEditor() || launcherWindow.focusLastWindow() || launcherWindow.focusNextWindow()) return;
  launcherWindow.showLauncherWindow();
}
