/*
 * Keeps track of the open editor windows and ties each to its preview and dashboard. Opening a
 * project takes the window warmed up beforehand, registers it, warms the next one and then wires
 * the page and window events. A close click is held back while the editor's page is asked; once
 * the window has closed, its pairs are torn down and the launcher returns, or during a quit the
 * remaining windows are closed. Everything shares one module-level state, mostly keyed by the
 * editor's window id, so registration has to come before any close handling.
 */
import { buildRecord } from "config";
import { analytics, logger, windowConstants } from "services";
import { getShell, type ShellWindow } from "shell";
import { currentSession } from "../runtime/currentSession";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { forgetDeletedRecentDocuments } from "../runtime/recentDocuments";
import { DashboardWindow, PreviewWindow } from "./AppWindow";
import { launcherWindow } from "./launcherWindow";
import { newShellWindow } from "./newShellWindow";
import { pageAddress } from "./pages";
import { dashboardWindowOptions, editorWindowOptions, previewWindowOptions, WINDOW_KINDS } from "./windowKinds";

/**
 * Added to both x and y of the last editor position, and only when another editor is already open.
 */
export const CASCADE_OFFSET = 15;
/** An editor that has not answered "close" by then can be asked again. */
export const CLOSE_PENDING_TIMEOUT_MS = 10000;
/**
 * Sent by the launcher page to ask whether editors are open. The reply is the message below, which
 * also goes out unasked when the last editor closes.
 */
export const CHECK_FOR_OPEN_WINDOWS = "editor-windows:check-for-open-windows";
export const ALL_CLOSED = "editor-windows:all-closed";

/**
 * Kept per editor from registration to removal. With isSaveDialogEnabled false the next close goes
 * through unasked; isClosePending is true from the question until a cancel or the time-out.
 */
export interface CloseState {
  isSaveDialogEnabled: boolean;
  disableCancelButton: boolean;
  isClosePending: boolean;
}

/**
 * The id is the window id as a string. A target is made together with its window, so the list
 * includes the pre-warmed window before any project is in it.
 */
export interface ServerMessageTarget {
  id: string;
  send(channel: string, payload: unknown): void;
}

/**
 * Goes to the page unchanged as the first "load-project" argument, so extra fields travel along.
 */
export interface ProjectStub {
  _filePath?: string;
  id?: string | null;
  deviceTypeId?: unknown;
  [field: string]: unknown;
}

export type OpenMode = "open" | "new" | "import";

/**
 * The three maps change together. For editor 3 with preview window 5, byId holds 5 to the wrapper,
 * toEditor 5 to 3, and fromEditor 3 to 5.
 */
interface Pairing<W> {
  byId: Map<number, W>;
  toEditor: Map<number, number>;
  fromEditor: Map<number, number>;
}

const pairing = <W>(): Pairing<W> => ({ byId: new Map(), toEditor: new Map(), fromEditor: new Map() });

/**
 * A function rather than a constant, so that a reset gets new maps instead of the ones already
 * filled.
 */
const fresh = () => ({
  editors: new Map<number, ShellWindow>(),
  closeStates: new Map<number, CloseState>(),
  closeOptions: new Map<number, Record<string, unknown>>(),
  pendingTimers: new Map<number, ReturnType<typeof setTimeout>>(),
  previews: pairing<PreviewWindow>(),
  dashboards: pairing<DashboardWindow>(),
  targets: [] as ServerMessageTarget[],
  prewarmed: null as ShellWindow | null,
  quitting: false,
  editorSize: null as [number, number] | null,
});

let state = fresh();

const alive = (window: ShellWindow | null | undefined): window is ShellWindow =>
  Boolean(window) && !(window as ShellWindow).isDestroyed();

/** The stored "editorSize", read once after the settings have been loaded; else 1200 x 768. */
function editorSize(): [number, number] {
  // The resize handler writes the setting and not this cached value, so later windows of the same
  // run use the size read first.
  if (!state.editorSize) {
    const stored = readSetting("editorSize");
    // A stored [1300, 900] is taken; [1300, 0], a single number or a missing setting gives the
    // default size.
    const valid = Array.isArray(stored) && stored.length === 2 && stored.every((n) => typeof n === "number" && n > 0);
    state.editorSize = valid
      ? [stored[0], stored[1]]
      : [windowConstants.DEFAULT_EDITOR_WINDOW_WIDTH, windowConstants.DEFAULT_WINDOW_HEIGHT];
  }
  return state.editorSize;
}

/**
 * Expects an editor without a pair of this kind: a second one would replace fromEditor but leave
 * the first window's entries in the other two maps.
 */
function pair<W>(maps: Pairing<W>, editorId: number, windowId: number, wrapper: W): void {
  maps.byId.set(windowId, wrapper);
  maps.toEditor.set(windowId, editorId);
  maps.fromEditor.set(editorId, windowId);
}

/**
 * Does nothing when the editor has no pair, so it can run twice for one editor. The forced close
 * is needed because an unforced one merely hides the window. A close that throws is swallowed so
 * that the maps are still cleared.
 */
function unpair<W extends { close(force?: boolean): void }>(maps: Pairing<W>, editorId: number, close: boolean): void {
  const windowId = maps.fromEditor.get(editorId);
  if (windowId === undefined) return;
  const wrapper = maps.byId.get(windowId);
  if (close) {
    try {
      wrapper?.close(true);
    } catch {}
  }
  maps.byId.delete(windowId);
  maps.toEditor.delete(windowId);
  maps.fromEditor.delete(editorId);
}

function clearPendingTimer(id: number): void {
  const timer = state.pendingTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  state.pendingTimers.delete(id);
}

// The editor decides whether the window may close: it answers "finish-close" or "cancel-close".
function closeRule(window: ShellWindow, event: { preventDefault(): void }, pageGone: () => boolean): void {
  // A window without a close state is treated like one whose dialog is disabled: the close is not
  // held back.
  const closeState = state.closeStates.get(window.id);
  if (!closeState?.isSaveDialogEnabled) return;
  // A page that is gone cannot answer: the close goes through.
  if (pageGone()) return;
  // Comes before the pending check, so a second click while the editor is deciding is also held
  // back, just without a second question.
  event.preventDefault();
  if (closeState.isClosePending) return;
  closeState.isClosePending = true;
  clearPendingTimer(window.id);
  // With no answer to a click at 0 s, a click at 4 s is ignored and one after 10 s asks again.
  // Without the timer a silent page would keep its window open against every later click.
  state.pendingTimers.set(
    window.id,
    setTimeout(() => {
      state.pendingTimers.delete(window.id);
      closeState.isClosePending = false;
    }, CLOSE_PENDING_TIMEOUT_MS),
  );
  // The options stored by closeAll are spread last, so they win over the window's own
  // disableCancelButton.
  window.page.send("close", {
    disableCancelButton: closeState.disableCancelButton,
    ...state.closeOptions.get(window.id),
  });
  window.page.closeDevTools();
}

function closedRule(window: ShellWindow): void {
  // Finds the id by comparing window objects instead of reading it from the closed window. The
  // result is a string such as "7", or 0 for a window that is not registered, which ends the work
  // here.
  const id = Number(editorWindows.findIdByClosedEditorWindow(window));
  analytics.track("App.CloseProject");
  if (!id) return;
  // Both pairs must be closed before removeWindow, which only forgets them: in the other order the
  // preview and dashboard windows would stay behind with nothing pointing to them.
  unpair(state.previews, id, true);
  unpair(state.dashboards, id, true);
  editorWindows.removeWindow(id);
  launcherWindow.focusNextWindow();
  if (state.editors.size > 0) return;
  // Reached when the last editor has gone. During a quit the launcher is ended and the other
  // windows, the pre-warmed one included, are asked to close.
  if (state.quitting) {
    launcherWindow.closeAll(true);
    return;
  }
  const launcher = launcherWindow.getLauncherWindow();
  // The start panel lists the recent documents again: files deleted meanwhile are not among them.
  const recent = forgetDeletedRecentDocuments();
  if (launcher && !launcher.isVisible()) launcherWindow.showLauncherWindow();
  launcher?.bubbleEvent(ALL_CLOSED);
  // The page's copy of the settings may not have the change yet.
  launcher?.bubbleEvent("list-projects", recent);
}

/** The registry of editor windows, their pre-warmed successor, pairings and close states. */
export const editorWindows = {
  // The new window is not in the editors map, so it does not count as open until a project takes
  // it.
  generatePrewarmedWindow(): ShellWindow {
    const window = newShellWindow(editorWindowOptions(editorSize()), pageAddress("editor"), WINDOW_KINDS.PREWARMED);
    state.targets.push({ id: String(window.id), send: (channel, payload) => window.page.send(channel, payload) });
    state.prewarmed = window;
    return window;
  },

  async getPrewarmedWindow(): Promise<ShellWindow> {
    // A pre-warmed window that was destroyed meanwhile is replaced on the spot. Emptying the slot
    // keeps the same window from being handed out twice.
    const window = alive(state.prewarmed) ? state.prewarmed : editorWindows.generatePrewarmedWindow();
    state.prewarmed = null;
    window.type = WINDOW_KINDS.EDITOR;
    return window;
  },

  // Resolves to undefined without a signed-in user, before a pre-warmed window is used up.
  // Otherwise it resolves once the window is shown and wired, which may be before the project has
  // been sent; onOpened reports that moment.
  async openNewEditorWindow(
    project: ProjectStub,
    options: { deepLink?: unknown } = {},
    teamId?: unknown,
    mode: OpenMode = "open",
    onOpened?: (windowId: number) => void,
    onWindow?: (windowId: number) => void,
  ): Promise<ShellWindow | undefined> {
    const settings = currentSession.getSettings() as Record<string, any>;
    const user = settings.authenticatedUser;
    if (!user) return undefined;
    const deviceId = settings.deviceId;
    const window = await editorWindows.getPrewarmedWindow();
    // Has to be read before setWindow, which adds this window and would make the answer true for
    // the first editor too.
    const hadOthers = state.editors.size > 0;
    editorWindows.setWindow(window);
    // Work for the window that needs no page (reading its file) starts while the window comes up.
    if (typeof onWindow === "function") onWindow(window.id);
    editorWindows.generatePrewarmedWindow();

    const position = launcherWindow.getLastKnownPosition(WINDOW_KINDS.EDITOR);
    // From a last position of 360, 169 a further editor opens at 375, 184. If no other editor is
    // open the offset is 0 and the window returns to the same spot.
    if (position) {
      const offset = hadOthers ? CASCADE_OFFSET : 0;
      window.setPosition(position.x + offset, position.y + offset);
    } else {
      window.center();
    }
    editorMenus.installDefault(window);
    window.show();
    window.focus();

    const preview = new PreviewWindow(pageAddress("preview"), previewWindowOptions());
    editorWindows.setPreviewWindow(window.id, preview);

    const page = window.page;
    page.send("refresh-app-settings");
    page.send("deep-link", options.deepLink);
    // Runs for each finished load, so a reloaded page gets its project back. onOpened must
    // therefore cope with being called more than once.
    const load = () => {
      page.send("load-project", project, mode, {
        teamId,
        deviceId,
        appVersion: getShell().app.getVersion() || buildRecord.version,
        userId: user.userID,
      });
      if (typeof onOpened === "function") onOpened(window.id);
    };
    // A warmed-up page has often finished loading already and will not report it again, so the
    // project goes out at once. A page still loading gets it from the listener instead, so the
    // first load is sent once either way.
    if (!page.isLoading()) load();
    page.on("did-finish-load", load);
    logger.info("Editor: Document opened and rendered");

    // Makes sure a lost page is handled once, and is read by the close listener below so that a
    // crashed editor can still be closed.
    let gone = false;
    page.on("render-process-gone", ({ reason }) => {
      if (gone) return;
      gone = true;
      logger.error("Editor: The editor page is gone", { reason });
      // No recovery is started for a window that is going away anyway.
      if (state.quitting || window.isDestroyed()) return;
      editorPageGone.handle(window, (window as ShellWindow & { filePath?: string }).filePath);
    });
    window.on("close", (event) => closeRule(window, event, () => gone || page.isDestroyed()));
    window.on("closed", () => closedRule(window));
    window.on("resize", () => {
      const { width, height } = window.getBounds();
      mainRuntime().store?.set("editorSize", [width, height]);
    });
    for (const event of ["focus", "show", "move"] as const) {
      window.on(event, () => launcherWindow.setLastKnownPosition(window));
    }
    page.on("devtools-focused", () => page.send("disable-menus"));
    // The window was placed, shown and focused before the listeners above were attached, so its
    // position is recorded here by hand. The next editor cascades from it.
    launcherWindow.setLastKnownPosition(window);
    return window;
  },

  /**
   * Loads a local dashboard address into the focused editor's dashboard window and shows it. The
   * window is made the first time, shown at once (a window made hidden flashes as it opens).
   */
  openDashboardWindow(address: string): void {
    if (!isLocalDashboardAddress(address)) {
      logger.error("Editor: Refused a dashboard address that is not local", { address });
      return;
    }
    // The dashboard belongs to an editor, so without a focused one nothing opens.
    const editor = editorWindows.getFocused();
    if (!editor) return;
    const windowId = state.dashboards.fromEditor.get(editor.id);
    const dashboard = windowId === undefined ? undefined : state.dashboards.byId.get(windowId);
    if (!dashboard) {
      const made = new DashboardWindow(address, dashboardWindowOptions(editorSize()));
      pair(state.dashboards, editor.id, made.getWindow().id, made);
      made.show();
      return;
    }
    const page = dashboard.getWindow().page;
    // An address already showing is not loaded again, which keeps the page as the user left it.
    if (page.getURL() !== address) void page.loadURL(address).catch(() => undefined);
    dashboard.show();
  },

  setupIpc(): void {
    const ipc = getShell().ipc;
    // Silence is the answer while editors are open; the launcher then hears when the last one
    // closes.
    ipc.on(CHECK_FOR_OPEN_WINDOWS, () => {
      if (!editorWindows.hasOpenWindows()) launcherWindow.getLauncherWindow()?.bubbleEvent(ALL_CLOSED);
    });
  },

  // Each registration starts with a new close state, so nothing carries over from an earlier
  // window.
  setWindow(window: ShellWindow): void {
    state.editors.set(window.id, window);
    state.closeStates.set(window.id, { isSaveDialogEnabled: true, disableCancelButton: false, isClosePending: false });
  },

  setPreviewWindow(editorId: number, preview: PreviewWindow): void {
    pair(state.previews, editorId, preview.getWindow().id, preview);
  },

  getWindow: (id: number): ShellWindow | false => state.editors.get(Number(id)) ?? false,
  getWindowState: (id: number): CloseState | undefined => state.closeStates.get(Number(id)),

  // Gives the first match in order of registration. The path is an extra property on the window
  // object, hence the cast.
  getWindowByFilePath(filePath: string): ShellWindow | undefined {
    for (const window of state.editors.values()) {
      if ((window as ShellWindow & { filePath?: string }).filePath === filePath) return window;
    }
    return undefined;
  },

  getFocused(): ShellWindow | null {
    const editor = launcherWindow.getLastFocusedEditor();
    return alive(editor) ? editor : null;
  },

  getEditorWindows: (): ShellWindow[] => [...state.editors.values()],
  hasOpenWindows: (): boolean => state.editors.size > 0,
  // Compares the object as well as the id, so a different window carrying a registered id does not
  // pass.
  isEditorWindow: (window: ShellWindow | null | undefined): boolean =>
    Boolean(window) && state.editors.get((window as ShellWindow).id) === window,

  getPreviewWindowById: (id: number): PreviewWindow | false => state.previews.byId.get(Number(id)) ?? false,

  getPreviewWindowByEditorId(editorId: number): PreviewWindow | false {
    const previewId = state.previews.fromEditor.get(Number(editorId));
    return (previewId !== undefined && state.previews.byId.get(previewId)) || false;
  },

  getEditorWindowByPreviewerId(previewId: number): ShellWindow | false {
    const editorId = state.previews.toEditor.get(Number(previewId));
    return (editorId !== undefined && state.editors.get(editorId)) || false;
  },

  getPreviewWindowFromFocusedEditor(): PreviewWindow | false {
    const editor = editorWindows.getFocused();
    return editor ? editorWindows.getPreviewWindowByEditorId(editor.id) : false;
  },

  // The id is returned as a string, so callers have to convert it before using it as a map key.
  findIdByClosedEditorWindow(window: ShellWindow): string | 0 {
    for (const [id, editor] of state.editors) if (editor === window) return String(id);
    return 0;
  },

  // Forgets the editor but closes nothing. Its pending timer is cleared too, and a second call for
  // the same id changes nothing.
  removeWindow(id: number): void {
    const key = Number(id);
    state.editors.delete(key);
    state.closeStates.delete(key);
    state.closeOptions.delete(key);
    clearPendingTimer(key);
    unpair(state.previews, key, false);
    unpair(state.dashboards, key, false);
    state.targets = state.targets.filter((target) => target.id !== String(key));
  },

  getAllServerMessageTargets: (): ServerMessageTarget[] => state.targets,
  getServerMessageTargetById: (id: number | string): ServerMessageTarget | undefined =>
    state.targets.find((target) => target.id === String(id)),

  bubbleEvent(channel: string, ...args: unknown[]): void {
    try {
      editorWindows.getFocused()?.page.send(channel, ...args);
    } catch {}
  },

  bubbleEventAll(channel: string, ...args: unknown[]): void {
    for (const window of state.editors.values()) {
      try {
        window.page.send(channel, ...args);
      } catch {}
    }
  },

  close(id: number): void {
    try {
      state.editors.get(Number(id))?.close();
    } catch {}
  },

  /** Asks every editor to close; the pre-warmed window stays for an open after a cancelled close. */
  closeAll(_prewarmed: boolean, quitting: boolean, closeOptions: Record<string, unknown> = {}): void {
    // Set before any window closes, because closedRule reads it as soon as the last editor has
    // gone.
    state.quitting = quitting;
    // Walks a copy, since an editor whose page is gone can close and leave the map during the
    // loop. The options are stored before close() because closeRule sends them to the page.
    for (const [id, window] of [...state.editors]) {
      state.closeOptions.set(id, closeOptions);
      try {
        window.close();
      } catch {}
    }
  },

  disableSaveDialog(window: ShellWindow): void {
    const closeState = state.closeStates.get(window.id);
    if (closeState) closeState.isSaveDialogEnabled = false;
  },

  /** The editor cancelled its close: the next close asks again, and a quit under way stops. */
  resetCloseState(window: ShellWindow): void {
    // Leaves disableCancelButton as it was; only the question, the wait and the quit are reset.
    const closeState = state.closeStates.get(window.id);
    if (!closeState) return;
    closeState.isSaveDialogEnabled = true;
    closeState.isClosePending = false;
    clearPendingTimer(window.id);
    state.quitting = false;
  },

  disableCancelButton(window: ShellWindow): void {
    const closeState = state.closeStates.get(window.id);
    if (closeState) closeState.disableCancelButton = true;
  },

  isQuitting: (): boolean => state.quitting,

  /** Forgets everything (a new run in tests). */
  reset(): void {
    // A timer left running would fire against the new state and could delete the entry of a new
    // window with the same id.
    for (const timer of state.pendingTimers.values()) clearTimeout(timer);
    state = fresh();
  },
};

/** What follows when an editor's page is gone (it crashed); the projects module installs the recovery. */
export const editorPageGone = {
  handle(_window: ShellWindow, _filePath: string | undefined): void {},
};

/** The editor's menu bar for an empty menu state; the menus module installs its own. */
export const editorMenus = {
  installDefault(_window: ShellWindow): void {},
};

/** Only a page of the application's own local server may show in the dashboard. */
export function isLocalDashboardAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" && url.hostname === "127.0.0.1" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}
