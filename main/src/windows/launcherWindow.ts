import { type Disposable, getShell, type Rectangle, type ShellWindow } from "shell";
import { LauncherWindow } from "./AppWindow";
import { editorWindows } from "./editorWindows";
import { pageAddress } from "./pages";
import { launcherWindowOptions } from "./windowKinds";

interface LauncherState {
  launcher: LauncherWindow | null;
  lastFocused: ShellWindow | null;
  lastFocusedEditor: ShellWindow | null;
  positions: Map<string, Rectangle>;
  focusFollowing: Disposable | null;
}

const fresh = (): LauncherState => ({
  launcher: null,
  lastFocused: null,
  lastFocusedEditor: null,
  positions: new Map(),
  focusFollowing: null,
});

let state = fresh();

const alive = (window: ShellWindow | null): window is ShellWindow => window !== null && !window.isDestroyed();

/** The launcher window, the last focused window and editor, and the last place of every kind. */
export const launcherWindow = {
  /** The pre-warmed editor, focus following, then the launcher (shown once its page is ready). */
  initialize(): void {
    editorWindows.generatePrewarmedWindow();
    state.focusFollowing?.dispose();
    state.focusFollowing = getShell().app.on("browser-window-focus", (_event, window: ShellWindow) => {
      state.lastFocused = window;
      if (editorWindows.isEditorWindow(window)) state.lastFocusedEditor = window;
    });
    const launcher = new LauncherWindow(pageAddress("launcher"), launcherWindowOptions());
    state.launcher = launcher;
    launcher.showLoginMenu();
    launcher.getWindow().page.once("did-finish-load", () => {
      if (!editorWindows.hasOpenWindows()) launcherWindow.showLauncherWindow();
    });
  },

  getLauncherWindow: (): LauncherWindow | null => state.launcher,
  getLastFocused: (): ShellWindow | null => state.lastFocused,
  getLastFocusedEditor: (): ShellWindow | null => state.lastFocusedEditor,

  /** A command from an editor's own menu bar or accelerator acts on that editor. */
  commandFrom(window: ShellWindow | null | undefined): void {
    if (window && alive(window) && editorWindows.isEditorWindow(window)) {
      state.lastFocused = window;
      state.lastFocusedEditor = window;
    }
  },

  showLauncherWindow(): void {
    state.launcher?.show();
    state.launcher?.focus();
  },

  hideLauncherWindow(): void {
    state.launcher?.hide();
  },

  /** Without force resets the launcher; with force ends it and asks every window to close. */
  closeAll(force = false): void {
    try {
      state.launcher?.close(force);
    } catch {}
    if (!force) return;
    for (const window of getShell().windows.all()) {
      try {
        window.close();
      } catch {}
    }
  },

  focusLastEditor(): boolean {
    try {
      const editor = state.lastFocusedEditor;
      if (!alive(editor)) return false;
      if (editor.isMinimized()) editor.restore();
      editor.focus();
      return true;
    } catch {
      return false;
    }
  },

  focusLastWindow(): boolean {
    const window = state.lastFocused;
    if (!alive(window) || !window.isVisible()) return false;
    window.focus();
    return true;
  },

  /** Only while no window has the focus: focuses the first visible window. */
  focusNextWindow(): boolean {
    const shell = getShell();
    const focused = shell.windows.focused();
    if (focused && !focused.isDestroyed()) return false;
    const next = shell.windows.all().find((window) => window.isVisible());
    if (!next) return false;
    next.focus();
    return true;
  },

  hasOpenEditorWindows: (): boolean => editorWindows.hasOpenWindows(),

  reloadThemeCSS(theme: string): void {
    for (const window of getShell().windows.all()) window.page.send("refresh-themes", theme);
  },

  setLastKnownPosition(window: ShellWindow): void {
    if (alive(window)) state.positions.set(window.type, window.getBounds());
  },

  getLastKnownPosition: (kind: string): Rectangle | undefined => state.positions.get(kind),

  saveDo<T>(window: ShellWindow | null | undefined, fn: (window: ShellWindow) => T): T | false {
    return window && !window.isDestroyed() ? fn(window) : false;
  },

  /** Forgets everything (a new run in tests). */
  reset(): void {
    state.focusFollowing?.dispose();
    state = fresh();
  },
};

/** Brings the application forward: the last editor, the last window, any visible one, else the launcher. */
export function activate(): void {
  if (launcherWindow.focusLastEditor() || launcherWindow.focusLastWindow() || launcherWindow.focusNextWindow()) return;
  launcherWindow.showLauncherWindow();
}
