/*
 * Ties windows, menus, dialogs, published objects and the message bus together, leaving drawing
 * and process control to abstract members. Page traffic enters through `handleFrame`, which
 * dispatches on the frame's type, or through `handleSync`; requests that carry an id get a result
 * frame with the same id. `windowList` is the shared state: `windows.create` adds to it,
 * `windowGone` removes from it, and the callbacks given to the bus and registries find their
 * windows there. Menus sent to pages carry a version, by which a click on an outdated popup is
 * dropped.
 */
import { toWireError } from "../common/codec";
import { CancellableEvent } from "../common/Emitter";
import { activateItem, buildMenu, findAcceleratorItem, findByIndexPath, menuToWire } from "../common/menuModel";
import type {
  DialogRequest,
  MainToPage,
  PageEnv,
  PageInit,
  PageToMain,
  SyncAnswer,
  WireMenuBar,
} from "../common/protocol";
import { CLIPBOARD_CHANNEL, EDIT_CHANNEL } from "../common/protocol";
import type {
  ClipboardHandler,
  Dialogs,
  Display,
  Menu,
  MenuRole,
  Menus,
  MessageBoxResult,
  OpenDialogResult,
  Platform,
  Rectangle,
  RelaunchOptions,
  SaveDialogResult,
  Screen,
  Shell,
  ShellNet,
  ShellSession,
  ShellWindow,
  SystemIntegration,
  WindowManager,
  WindowOptions,
} from "../types";
import { AppCore, type AppCoreOptions } from "./AppCore";
import type { BasePage, BaseWindow, WindowHost } from "./BaseWindow";
import { MainBus, pageEvent } from "./MainBus";
import { createNetRequest } from "./netRequest";
import { PublishedRegistry } from "./PublishedRegistry";
import { WindowServiceRegistry } from "./WindowServiceRegistry";

/**
 * The colons belong here: `URL.protocol` includes them.
 */
const EXTERNAL_SCHEMES = new Set(["https:", "http:", "mailto:"]);
const EDIT_ROLES: ReadonlySet<MenuRole> = new Set(["cut", "copy", "paste", "selectall", "undo", "redo"]);

/**
 * The three left-out callbacks are supplied by the constructor, which routes them to this class.
 */
export interface ShellCoreOptions extends Omit<AppCoreOptions, "closeAllWindows" | "exit" | "requestLock"> {
  syncTimeoutMs?: number;
  log?: (line: string, error?: unknown) => void;
}

/**
 * The overlap of two rectangles, or 0. For 100 by 100 squares at 0,0 and 60,80 the sides are 40
 * and 20, so 800. Both sides must be positive: two negative ones would multiply to a positive
 * area.
 */
function area(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The parts of a shell that do not depend on how windows are drawn. */
export abstract class ShellCore implements Shell, WindowHost {
  readonly app: AppCore;
  readonly ipc: MainBus;
  readonly published: PublishedRegistry;
  /**
   * The callbacks look up `windowList` and `published` when called. Neither is set yet while this
   * field is initialised, so passing their values here would not work.
   */
  readonly services = new WindowServiceRegistry(
    (windowId, channel, args) => {
      const window = this.windowList.find((entry) => entry.id === windowId);
      if (window && !window.isDestroyed()) this.ipc.receive(window.page, channel, args);
    },
    {
      snapshotOf: (name, key) => this.published.snapshotOf(name, key),
      write: (windowId, key, name, seq, method, args) => {
        const window = this.windowList.find((entry) => entry.id === windowId);
        // A worker's write arrives with its page's event but is acknowledged under the worker's
        // own key, so the two writers' sequence numbers do not mix.
        if (window && !window.isDestroyed())
          this.published.writeAs(key, pageEvent(window.page), name, seq, method, args);
      },
      writerGone: (key) => this.published.writerGone(key),
    },
  );
  protected readonly windowList: BaseWindow[] = [];
  protected focusedWindow: BaseWindow | null = null;
  protected applicationMenu: Menu | null = null;
  protected menuVersion = 0;
  /**
   * By window id, so a window has at most one open popup and a new one replaces the old.
   */
  protected readonly popups = new Map<number, { menu: Menu; version: number }>();
  protected clipboardHandler: ClipboardHandler | null = null;
  protected fontFiles: string[] = [];
  protected hiddenFromDialogs: ((name: string) => boolean) | null = null;
  integratedAuthHosts: string[] = [];
  protected readonly log: (line: string, error?: unknown) => void;
  protected readonly env: Record<string, string | undefined>;

  constructor(options: ShellCoreOptions) {
    this.env = options.env;
    this.log = options.log ?? ((line, error) => console.error(`[shell] ${line}`, error ?? ""));
    this.app = new AppCore({
      ...options,
      // After the spread, so these win over equally named properties that an options object may
      // still carry.
      closeAllWindows: () => this.closeAllWindows(),
      exit: (code, relaunch) => this.exitProcess(code, relaunch),
      requestLock: (userData) => this.requestLock(userData),
    });
    this.ipc = new MainBus(() => this.bridgedPages(), options.syncTimeoutMs);
    this.published = new PublishedRegistry(
      () => this.bridgedPages(),
      (name) => this.services.publishedChanged(name),
    );
    this.ipc.handleReserved(CLIPBOARD_CHANNEL, (_event, method: unknown, ...args: unknown[]) => {
      const handler = this.clipboardHandler;
      if (!handler) throw new Error("No clipboard is set up");
      // The name comes from the page, so only the handler's own properties count and inherited
      // ones such as `toString` are refused. A handler must therefore hold its operations as own
      // properties, not as prototype methods of a class.
      const fn = typeof method === "string" && Object.hasOwn(handler, method) ? handler[method] : undefined;
      if (typeof fn !== "function") throw new Error(`The clipboard has no operation "${String(method)}"`);
      return fn.apply(handler, args);
    });
  }

  protected abstract createWindow(options: WindowOptions): BaseWindow;
  protected abstract presentDialog(parent: BaseWindow | null, request: DialogRequest): Promise<unknown>;
  protected abstract launchExternal(target: string): Promise<void>;
  protected abstract displays(): Display[];
  protected abstract requestLock(userData: string): Promise<boolean>;
  protected abstract exitProcess(code: number, relaunch: RelaunchOptions | null): void;
  /** Served folders of the files pages may load: path prefix to address prefix. */
  protected abstract servedFolders(): PageInit["served"];

  protected *bridgedPages(): Iterable<BasePage> {
    for (const window of this.windowList) if (window.page.hasBridge && !window.page.isDestroyed()) yield window.page;
  }

  // Windows

  readonly windows: WindowManager = {
    create: (options = {}) => {
      const window = this.createWindow(options);
      // Listed before the services hear of the window, because their callbacks look windows up by
      // id in this list.
      this.windowList.push(window);
      if (options.modal && options.parent) this.blockWhileShown(window, options.parent as BaseWindow);
      this.services.windowOpened(window.id, window.type);
      // Decided once, at creation; a window whose type has no worker channels keeps a null
      // `divert` and its messages go straight to the page.
      if (this.services.hasWorkerChannels(window.type)) {
        window.page.divert = (channel, args) => this.services.divert(window.id, channel, args);
      }
      return window;
    },
    all: () => this.windowList.filter((window) => !window.isDestroyed()),
    focused: () => this.focusedWindow,
    // Unlike `all`, this can return a window that is being destroyed, since it stays listed until
    // `windowGone`.
    fromId: (id) => this.windowList.find((window) => window.id === id) ?? null,
    fromPage: (page) => (page ? (this.windowList.find((window) => window.page === page) ?? null) : null),
    idFromEvent: (event) => {
      const window = event.sender ? this.windows.fromPage(event.sender) : null;
      return window && !window.isDestroyed() ? window.id : -1;
    },
  };

  private readonly modalChildren = new Map<BaseWindow, Set<BaseWindow>>();

  /** A modal window blocks its parent's page while it is shown. */
  private blockWhileShown(child: BaseWindow, parent: BaseWindow): void {
    // Keeps a set of shown children rather than a flag: with two modal children open, closing one
    // leaves one in the set and the parent stays blocked. On `closed` the child is already marked
    // destroyed, so `isVisible` is false and it is removed.
    const update = () => {
      const children = this.modalChildren.get(parent) ?? new Set<BaseWindow>();
      if (child.isVisible()) children.add(child);
      else children.delete(child);
      this.modalChildren.set(parent, children);
      parent.page.deliver({ t: "modal", blocked: children.size > 0 });
    };
    child.on("show", update);
    child.on("hide", update);
    child.on("closed", update);
  }

  focusChanged(window: BaseWindow, focused: boolean): void {
    if (focused) {
      // Blurring the old window calls back into this method and sets `focusedWindow` to null; the
      // next line then sets the new one. In the other order, the old window's blur would no longer
      // match the field.
      if (this.focusedWindow && this.focusedWindow !== window) this.focusedWindow.setFocused(false);
      this.focusedWindow = window;
      this.app.emit("browser-window-focus", new CancellableEvent(), window);
    } else if (this.focusedWindow === window) {
      // Only the current holder clears the field, so a late blur of another window does not lose
      // the focus.
      this.focusedWindow = null;
    }
  }

  menuChanged(window: BaseWindow): void {
    window.page.deliver({ t: "menu-bar", menu: this.menuBarFor(window) });
  }

  windowGone(window: BaseWindow): void {
    const at = this.windowList.indexOf(window);
    if (at >= 0) this.windowList.splice(at, 1);
    this.services.windowClosed(window.id);
    this.published.pageGone(window.page);
    this.popups.delete(window.id);
    // Checked after the removal above, so the last window finds the list empty. Windows closed by
    // a quit do not raise the event.
    if (this.windowList.length === 0 && !this.app.isQuitting() && !this.app.hasExited()) {
      this.app.emit("window-all-closed");
    }
  }

  protected closeAllWindows(): boolean {
    // Iterates over a copy because each destroyed window removes itself from the list during the
    // loop.
    for (const window of [...this.windowList]) {
      window.close();
      // A window that survives `close` had it prevented. The loop stops there: windows already
      // closed stay closed and the rest are not asked.
      if (!window.isDestroyed()) return false;
    }
    return true;
  }

  // Menus

  protected menuBarFor(window: BaseWindow): WireMenuBar | null {
    // The window's own menu replaces the application menu; the two are not merged.
    const menu = window.getMenu() ?? this.applicationMenu;
    return menu ? { version: this.menuVersion, items: menuToWire(menu) } : null;
  }

  protected effectiveMenu(window: BaseWindow | null): Menu | null {
    return window?.getMenu() ?? this.applicationMenu;
  }

  protected pushMenuBars(): void {
    // Raised once before the loop, so the windows get their bars with the same new version.
    this.menuVersion++;
    for (const window of this.windowList) if (window.page.hasBridge) this.menuChanged(window);
  }

  readonly menus: Menus = {
    build: (template) => buildMenu(template),
    setApplicationMenu: (menu) => {
      this.applicationMenu = menu;
      this.pushMenuBars();
    },
    getApplicationMenu: () => this.applicationMenu,
    popup: (menu, options = {}) => {
      const window = (options.window as BaseWindow | null | undefined) ?? this.focusedWindow;
      if (!window || window.isDestroyed()) return;
      // Popups share the counter with the menu bars, so the number is new. It is stored with the
      // menu to be compared when the click comes back.
      const version = ++this.menuVersion;
      this.popups.set(window.id, { menu, version });
      window.page.deliver({ t: "popup", menu: { version, items: menuToWire(menu) }, x: options.x, y: options.y });
    },
  };

  protected runRole(role: MenuRole, window: ShellWindow | null): void {
    // Without a window the role goes to the focused one; if there is none either, the roles that
    // need a target do nothing, while `quit` and `clearRecentDocuments` still run.
    const target = (window ?? this.focusedWindow) as BaseWindow | null;
    if (role === "quit") void this.app.quit();
    else if (role === "minimize") target?.minimize();
    else if (role === "close") target?.close();
    else if (role === "togglefullscreen") target?.setFullScreen(!target.isFullScreen());
    else if (role === "reload") target?.page.reload();
    else if (role === "clearRecentDocuments") this.app.clearRecentDocuments();
    else if (EDIT_ROLES.has(role)) target?.page.send(EDIT_CHANNEL, role);
    // about, hide, hideothers, unhide, help, window, recentDocuments: nothing to do on this desktop.
  }

  /** Clicks a menu item as the user would: flips, runs, and shows the flip at once. */
  protected clickItem(menu: Menu, item: Parameters<typeof activateItem>[1], window: BaseWindow | null, byKey: boolean) {
    activateItem(menu, item, window, { triggeredByAccelerator: byKey }, (role, target) => this.runRole(role, target));
    // The item may sit in the application menu, which several windows can show, so the bars are
    // sent again to the windows with a bridge and not just to the clicked one.
    if (item.type === "checkbox" || item.type === "radio") this.pushMenuBars();
  }

  // Dialogs

  readonly dialogs: Dialogs = {
    showMessageBox: (parent, options) =>
      this.presentDialog(parent as BaseWindow | null, { kind: "message", options }) as Promise<MessageBoxResult>,
    showErrorBox: async (title, content) => {
      await this.presentDialog(null, {
        kind: "message",
        options: { type: "error", title, message: content, buttons: ["OK"] },
      });
    },
    showOpenDialog: (parent, options) =>
      this.presentDialog(parent as BaseWindow | null, { kind: "open", options }) as Promise<OpenDialogResult>,
    showSaveDialog: (parent, options) =>
      this.presentDialog(parent as BaseWindow | null, { kind: "save", options }) as Promise<SaveDialogResult>,
  };

  // Screen and system

  readonly screen: Screen = {
    getAllDisplays: () => this.displays(),
    getPrimaryDisplay: () => this.displays()[0],
    getDisplayMatching: (bounds) => {
      const all = this.displays();
      let best = all[0];
      let bestArea = -1;
      for (const display of all) {
        const overlap = area(display.bounds, bounds);
        // Strictly greater, so a tie keeps the earlier display, and bounds that touch no display
        // get the first. A window 600 high with 300 of its width on one display and 500 on the
        // next scores 180000 against 300000 and goes to the second.
        if (overlap > bestArea) {
          best = display;
          bestArea = overlap;
        }
      }
      return best;
    },
  };

  readonly system: SystemIntegration = {
    openExternal: async (url) => {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error(`Not an address: ${url}`);
      }
      if (!EXTERNAL_SCHEMES.has(parsed.protocol)) throw new Error(`Only https, http and mailto addresses open: ${url}`);
      // Launches the parsed form, so the address that passed the scheme check is the one that
      // opens.
      await this.launchExternal(parsed.href);
    },
    // A failed launch does not reject: the error's text is the resolved value, so callers have to
    // look at the result.
    openPath: async (path) => {
      try {
        await this.launchExternal(path);
        return "";
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
    showItemInFolder: (path) => {
      // Opens the containing folder by cutting the last separator and what follows: `/docs/a.txt`
      // gives `/docs`. For `/a.txt` nothing remains, so the path itself is used. A failure is
      // ignored.
      void this.launchExternal(path.replace(/[\\/][^\\/]*$/, "") || path).catch(() => undefined);
    },
  };

  setClipboardHandler(handler: ClipboardHandler | null): void {
    this.clipboardHandler = handler;
  }

  setServedFontFiles(paths: string[]): void {
    this.fontFiles = [...paths];
  }

  hideFromFileDialogs(test: ((name: string) => boolean) | null): void {
    this.hiddenFromDialogs = test;
  }

  readonly session: ShellSession = {
    allowIntegratedAuthFor: (hosts) => {
      this.integratedAuthHosts = [...hosts];
    },
    clearStorageData: () => this.clearPageStorage(),
  };

  readonly net: ShellNet = { request: (options) => createNetRequest(options) };

  // Pages

  protected pageEnv(): PageEnv {
    const env: PageEnv = {};
    // Only these names are copied to pages, and unset ones are left out, so the rest of the main
    // process's environment stays here.
    for (const key of ["VELLIX_LOG_LEVEL", "OMBREL_FUNCTIONAL_TESTS", "NODE_ENV"] as const) {
      if (this.env[key] !== undefined) env[key] = this.env[key];
    }
    return env;
  }

  protected platform(): Platform {
    return this.app.platform;
  }

  /** What a page reads before its first script. */
  initFor(window: BaseWindow): PageInit {
    return {
      windowId: window.id,
      windowType: window.type,
      platform: this.platform(),
      env: this.pageEnv(),
      snapshots: this.published.snapshotsFor(window.page),
      menuBar: this.menuBarFor(window),
      lockZoom: Boolean(window.options.page?.lockZoom),
      framed: window.options.frame !== false,
      served: this.servedFolders(),
    };
  }

  /** A page's synchronous send. */
  handleSync(page: BasePage, channel: string, args: unknown[]): SyncAnswer | Promise<SyncAnswer> {
    return this.ipc.callSync(page, channel, args);
  }

  /** A frame from a page. Bad frames are refused with a log line; nothing here throws. */
  handleFrame(page: BasePage, raw: unknown): void {
    const window = this.windows.fromPage(page) as BaseWindow | null;
    // Frames can still come in while a window is being destroyed; they are dropped without a log
    // line, and so are those of pages without a bridge.
    if (!window || window.isDestroyed() || !page.hasBridge) return;
    const frame = raw as PageToMain;
    const answer = (id: number, work: () => unknown) => {
      // The async wrapper turns a synchronous throw in `work` into a rejection, so the page gets
      // an error result for its id instead of the failure ending in the `catch` at the bottom,
      // which only logs.
      void (async () => work())().then(
        (value) => page.deliver({ t: "result", id, ok: true, value } as MainToPage),
        (error) => {
          this.log(`a request of the window ${window.id} failed: ${(error as Error)?.message ?? error}`);
          page.deliver({ t: "result", id, ok: false, error: toWireError(error) });
        },
      );
    };
    try {
      if (!frame || typeof frame !== "object" || typeof frame.t !== "string")
        throw new Error("Malformed frame: no type");
      switch (frame.t) {
        case "msg":
          if (typeof frame.channel !== "string" || !Array.isArray(frame.args)) throw new Error("Malformed frame: msg");
          this.ipc.receive(page, frame.channel, frame.args);
          return;
        case "write":
          if (typeof frame.name !== "string" || typeof frame.method !== "string" || !Array.isArray(frame.args)) {
            throw new Error("Malformed frame: write");
          }
          // A sequence that is not a number counts as 0; the registry keeps the highest seen, so
          // it cannot move an ack back.
          this.published.write(page, pageEvent(page), frame.name, Number(frame.seq) || 0, frame.method, frame.args);
          return;
        case "call":
          answer(frame.id, () => this.published.call(pageEvent(page), frame.name, frame.method, frame.args ?? []));
          return;
        case "svc":
          answer(frame.id, () => {
            // Checked inside the request, so a malformed call is answered with an error too and
            // the page is not left waiting.
            if (typeof frame.service !== "string" || typeof frame.method !== "string" || !Array.isArray(frame.args)) {
              throw new Error("Malformed frame: svc");
            }
            return this.services.call(
              { windowId: window.id, windowType: window.type },
              frame.service,
              frame.method,
              frame.args,
            );
          });
          return;
        case "menu": {
          const source = frame.popup ? this.popups.get(window.id) : null;
          const menu = frame.popup ? source?.menu : this.effectiveMenu(window);
          // A click counts only for the popup now open: if version 7 was replaced by version 8, a
          // click that carries 7 does nothing. Clicks in the menu bar are not compared by version.
          if (!menu || (source && source.version !== frame.version)) return;
          const item = findByIndexPath(menu, String(frame.path));
          if (item) this.clickItem(menu, item, window, false);
          if (frame.popup) this.popups.delete(window.id);
          return;
        }
        case "key": {
          const menu = this.effectiveMenu(window);
          const item = menu && frame.stroke ? findAcceleratorItem(menu, frame.stroke, this.platform()) : null;
          // True marks the click as made by an accelerator, which the item's handler can be told
          // apart by.
          if (menu && item) this.clickItem(menu, item, window, true);
          return;
        }
        case "dialog":
          // The parent is the window the frame came from, not one named by the page.
          answer(frame.id, () => this.presentDialog(window, frame.request));
          return;
        case "fs":
          answer(frame.id, () => this.fileSystem(window, frame.op, String(frame.path)));
          return;
        case "open-external":
          // This frame gets no result; a refused address or failed launch shows only in the log.
          void this.system.openExternal(String(frame.url)).catch((error) => this.log(String(error.message)));
          return;
        case "dialog-answer":
          this.dialogAnswered(window, frame.id, frame.result);
          return;
        case "win":
          this.windowReport(window, frame);
          return;
        default:
          throw new Error(`Malformed frame: unknown type "${String((frame as { t: unknown }).t)}"`);
      }
    } catch (error) {
      this.log(`refused a frame of the window ${window.id}: ${(error as Error).message}`);
    }
  }

  protected async clearPageStorage(): Promise<void> {}

  /** The folder listing and making that file dialogs drawn in a page need. */
  protected async fileSystem(_window: BaseWindow, _op: "list" | "mkdir", _path: string): Promise<unknown> {
    // A shell without an override thus answers an `fs` request with an error result, since the
    // request wrapper catches the rejection.
    throw new Error("No file system here");
  }

  protected dialogAnswered(_window: BaseWindow, _id: number, _result: unknown): void {}

  /**
   * The page's report of its window: the user's input into it (it takes the focus) and, while
   * shown, its place on the screen. A window not shown never takes the focus.
   */
  protected windowReport(window: BaseWindow, report: { focused?: boolean; bounds?: Rectangle }): void {
    // A report can only give the focus: `focused: false` is ignored here, so a page cannot blur
    // its window this way.
    if (report.focused === true && window.isVisible() && window.options.focusable !== false) window.setFocused(true);
    const b = report.bounds;
    // `Number.isFinite` also refuses strings and missing values without converting them, so one
    // bad number drops the whole rectangle before it reaches the stored bounds. The minimum size
    // is then enforced by `reportBounds`.
    if (b && window.isVisible() && [b.x, b.y, b.width, b.height].every(Number.isFinite)) window.reportBounds(b);
  }
}
