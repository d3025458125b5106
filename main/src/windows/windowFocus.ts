import { type Disposable, getShell, type Rectangle, type ShellWindow } from "shell";

/** What the focus and the windows' close rules ask of the editor windows; `editorWindows` is one. */
export interface EditorWindowSet {
  hasOpenWindows(): boolean;
  isEditorWindow(window: ShellWindow | null | undefined): boolean;
}

const noEditors: EditorWindowSet = { hasOpenWindows: () => false, isEditorWindow: () => false };

interface FocusState {
  editors: EditorWindowSet;
  lastFocused: ShellWindow | null;
  lastFocusedEditor: ShellWindow | null;
  positions: Map<string, Rectangle>;
  following: Disposable | null;
}

const fresh = (): FocusState => ({
  editors: noEditors,
  lastFocused: null,
  lastFocusedEditor: null,
  positions: new Map(),
  following: null,
});

let state = fresh();

const alive = (window: ShellWindow | null): window is ShellWindow => window !== null && !window.isDestroyed();

/** The last focused window and editor and the last place of every kind of window. */
export const windowFocus = {
  /** From now on notes every focused window; `editors` tells the editor windows. */
  follow(editors: EditorWindowSet): void {
    state.editors = editors;
    state.following?.dispose();
    state.following = getShell().app.on("browser-window-focus", (_event, window: ShellWindow) => {
      state.lastFocused = window;
      if (editors.isEditorWindow(window)) state.lastFocusedEditor = window;
    });
  },

  getLastFocused: (): ShellWindow | null => state.lastFocused,
  getLastFocusedEditor: (): ShellWindow | null => state.lastFocusedEditor,

  /** A command from an editor's own menu bar or accelerator acts on that editor. */
  commandFrom(window: ShellWindow | null | undefined): void {
    if (window && alive(window) && state.editors.isEditorWindow(window)) {
      state.lastFocused = window;
      state.lastFocusedEditor = window;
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

  hasOpenEditorWindows: (): boolean => state.editors.hasOpenWindows(),

  setLastKnownPosition(window: ShellWindow): void {
    if (alive(window)) state.positions.set(window.type, window.getBounds());
  },

  getLastKnownPosition: (kind: string): Rectangle | undefined => state.positions.get(kind),

  /** Forgets everything (a new run in tests). */
  reset(): void {
    state.following?.dispose();
    state = fresh();
  },
};
