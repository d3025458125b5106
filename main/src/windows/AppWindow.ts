import {
  type CancellableEvent,
  type Disposable,
  getShell,
  type Menu,
  type PageHandle,
  type ShellWindow,
  type WindowOptions,
} from "shell";
import { newShellWindow } from "./newShellWindow";
import { windowFocus } from "./windowFocus";
import { themeColour, WINDOW_KINDS, windowStartScript } from "./windowKinds";

/** A window of one kind kept for the whole run: closing it by hand hides it. */
export class AppWindow {
  readonly type: string;
  readonly filePath: string;
  readonly windowSettings: WindowOptions;
  window: ShellWindow | null = null;
  isClosing = false;

  constructor(kind: string, pageAddress: string, options: WindowOptions = {}) {
    this.type = kind;
    this.filePath = pageAddress;
    this.windowSettings = {
      show: false,
      frame: true,
      transparent: false,
      width: 1180,
      height: 768,
      titleBarStyle: "hiddenInset",
      backgroundColor: themeColour(),
      ...options,
      page: { hideCursorWhileTyping: false, ...options.page, ...windowStartScript },
    };
    this.initializeWindow();
  }

  initializeWindow(): ShellWindow {
    if (this.window && !this.window.isDestroyed()) this.window.destroy();
    this.isClosing = false;
    const window = newShellWindow(this.windowSettings, this.filePath, this.type);
    this.window = window;
    window.on("close", (event) => this.closeRule(window, event));
    window.on("move", () => windowFocus.setLastKnownPosition(window));
    return window;
  }

  /** Lets a close through only while `isClosing`; otherwise hides (or, on Windows, closes for good). */
  protected closeRule(window: ShellWindow, event: CancellableEvent): void {
    if (this.isClosing) {
      this.isClosing = false;
      return;
    }
    if (getShell().app.platform === "win32" && !windowFocus.hasOpenEditorWindows()) return;
    event.preventDefault();
    window.hide();
    windowFocus.focusNextWindow();
  }

  close(force = false): void {
    const window = this.window;
    if (!window || window.isDestroyed()) return;
    if (force) {
      this.isClosing = true;
      window.close();
      return;
    }
    window.hide();
    void window.page.loadURL(this.filePath).catch(() => undefined);
  }

  show(): void {
    const window = this.getWindow();
    const position = windowFocus.getLastKnownPosition(this.type);
    if (position) window.setBounds(position);
    else window.center();
    window.show();
  }

  hide(): void {
    this.getWindow().hide();
  }

  focus(): void {
    this.getWindow().focus();
  }

  isLoading(): boolean {
    return this.getWindow().page.isLoading();
  }

  isVisible(): boolean {
    return this.getWindow().isVisible();
  }

  getWindow(): ShellWindow {
    if (!this.window || this.window.isDestroyed()) return this.initializeWindow();
    return this.window;
  }

  /** Sends to the page; false when the window is gone. Never throws. */
  bubbleEvent(channel: string, ...args: unknown[]): boolean {
    const window = this.window;
    if (!window || window.isDestroyed()) return false;
    try {
      return window.page.send(channel, ...args);
    } catch {
      return false;
    }
  }

  getWebContents(): PageHandle | null {
    return this.window && !this.window.isDestroyed() ? this.window.page : null;
  }
}

export type MenuTemplateSource = () => Menu;

/** The launcher's two menu bars; the menus module puts its own templates here. */
export const launcherMenus: { login: MenuTemplateSource; default: MenuTemplateSource } = {
  login: () =>
    getShell().menus.build([{ label: "Corvane Vellix", submenu: [{ label: "Quit Corvane Vellix", role: "quit" }] }]),
  default: () =>
    getShell().menus.build([{ label: "Corvane Vellix", submenu: [{ label: "Quit Corvane Vellix", role: "quit" }] }]),
};

export class LauncherWindow extends AppWindow {
  constructor(pageAddress: string, options: WindowOptions = {}) {
    super(WINDOW_KINDS.LAUNCHER, pageAddress, options);
  }

  // On Linux there is neither tray nor dock: a hidden launcher with no editor open would leave
  // a process that only a second start reaches, so its close button quits instead.
  protected override closeRule(window: ShellWindow, event: CancellableEvent): void {
    const shell = getShell();
    if (!this.isClosing && shell.app.platform === "linux" && !windowFocus.hasOpenEditorWindows()) {
      event.preventDefault();
      window.hide();
      void shell.app.quit();
      return;
    }
    super.closeRule(window, event);
  }

  showLoginMenu(): void {
    getShell().menus.setApplicationMenu(launcherMenus.login());
  }

  showDefaultMenu(): void {
    getShell().menus.setApplicationMenu(launcherMenus.default());
  }
}

const previewVisibilityListeners = new Set<(preview: PreviewWindow) => void>();

/** Calls the listener each time a preview window is shown, hidden or closed. */
export function onPreviewVisibility(listener: (preview: PreviewWindow) => void): Disposable {
  previewVisibilityListeners.add(listener);
  return { dispose: () => previewVisibilityListeners.delete(listener) };
}

export class PreviewWindow extends AppWindow {
  constructor(pageAddress: string, options: WindowOptions = {}) {
    super(WINDOW_KINDS.PREVIEW, pageAddress, options);
  }

  override initializeWindow(): ShellWindow {
    const window = super.initializeWindow();
    const changed = () => {
      for (const listener of previewVisibilityListeners) listener(this);
    };
    for (const event of ["show", "hide", "closed"] as const) window.on(event, changed);
    return window;
  }

  // A preview that fills the screen leaves full screen first and hides once it has left.
  protected override closeRule(window: ShellWindow, event: CancellableEvent): void {
    if (!this.isClosing && window.isFullScreen()) {
      event.preventDefault();
      window.once("leave-full-screen", () => window.hide());
      window.setFullScreen(false);
      return;
    }
    super.closeRule(window, event);
  }
}

export class DashboardWindow extends AppWindow {
  constructor(pageAddress: string, options: WindowOptions = {}) {
    super(WINDOW_KINDS.DASHBOARD, pageAddress, options);
  }
}
