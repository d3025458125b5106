/*
 * Runs the main-process core and the page-side bridge in a single process, so a test can drive
 * both ends without real windows. A page's posts go to handleFrame and the core's frames arrive
 * through deliver, both passing the wire codec on the way. Dialogs take answers queued beforehand,
 * while relaunches, exits and external targets are recorded instead of carried out. Creating a
 * window pairs a page with it, and each completed load gives that page a new bridge, so a bridge
 * reference taken before a load is stale afterwards.
 */
import type { KeyStroke } from "../common/accelerator";
import { decodeFrame, encodeFrame, toWireError } from "../common/codec";
import { CancellableEvent } from "../common/Emitter";
import { findAcceleratorItem, findByLabels } from "../common/menuModel";
import type { DialogRequest, MainToPage, PageInit, PageToMain, SyncAnswer } from "../common/protocol";
import { BasePage, BaseWindow } from "../main/BaseWindow";
import { ShellCore } from "../main/ShellCore";
import { BridgeCore } from "../page/BridgeCore";
import type { PageMenuItemTemplate } from "../page/PageBridge";
import type {
  CapturedImage,
  Display,
  MessageBoxResult,
  OpenDialogResult,
  Platform,
  RelaunchOptions,
  SaveDialogResult,
  ShellWindow,
  WindowOptions,
} from "../types";

const BLANK_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/** A message the main process sent to a memory page. */
export interface ReceivedMessage {
  channel: string;
  args: unknown[];
  senderId: number;
}

/** A page of the memory shell: a harness with the real page-side bridge over an in-process link. */
export class MemoryPage extends BasePage {
  bridge: BridgeCore;
  readonly received: ReceivedMessage[] = [];
  /**
   * Messages from "held" frames, by id, until a "release" or "drop" frame with the same id settles
   * them.
   */
  private readonly held = new Map<number, ReceivedMessage>();
  readonly contextMenus: { template: PageMenuItemTemplate[]; position?: { x: number; y: number } }[] = [];
  /**
   * Counts loads that completed; one cut short because the page was destroyed first is not
   * counted.
   */
  loads = 0;
  /** Whether a modal window of this page's window is shown. */
  blocked = false;
  private shown = false;

  /**
   * A page exists before its window, so the bridge built here gets the fallback init with windowId
   * -1. createWindow builds it again once the window is attached.
   */
  constructor(private readonly shell: MemoryShell) {
    super();
    this.bridge = this.newBridge();
  }

  /** A fresh page-side bridge, as a (re)load makes. */
  newBridge(): BridgeCore {
    const init: PageInit = this.window
      ? this.shell.initFor(this.window)
      : {
          windowId: -1,
          windowType: "",
          platform: "linux",
          env: {},
          snapshots: {},
          menuBar: null,
          lockZoom: false,
          framed: true,
          served: [],
        };
    return new BridgeCore(
      {
        // The frame passes through the codec even in-process, so the core works on what decoding
        // yields and not on the page's own object.
        post: (frame: PageToMain) => this.shell.handleFrame(this, decodeFrame(encodeFrame(frame))),
        sync: (channel, args) => this.shell.memorySync(this, channel, decodeFrame(encodeFrame(args)) as unknown[]),
      },
      init,
      { contextMenu: (template, position) => this.contextMenus.push({ template, position }) },
    );
  }

  /**
   * Returns false, recording nothing, when the page is destroyed or has no bridge. Otherwise the
   * frame is noted for the test first and then handed to the bridge, whatever its type.
   */
  deliver(frame: MainToPage): boolean {
    if (this.destroyed || !this.hasBridge) return false;
    const copy = decodeFrame(encodeFrame(frame)) as MainToPage;
    if (copy.t === "msg") this.received.push({ channel: copy.channel, args: copy.args, senderId: copy.senderId });
    // A held message counts as received once it is released.
    if (copy.t === "held") this.held.set(copy.id, { channel: copy.channel, args: copy.args, senderId: 0 });
    // A release moves the message to received, so the order there is that of release, not of
    // arrival. Held id 5 followed by a drop of 5 leaves no entry, and a release of an unknown id
    // adds none.
    if (copy.t === "release" || copy.t === "drop") {
      const message = this.held.get(copy.id);
      this.held.delete(copy.id);
      if (message && copy.t === "release") this.received.push(message);
    }
    if (copy.t === "modal") this.blocked = copy.blocked;
    this.bridge.receive(copy);
    return true;
  }

  /** The messages received on a channel, oldest first. */
  messages(channel: string): unknown[][] {
    return this.received.filter((entry) => entry.channel === channel).map((entry) => entry.args);
  }

  /**
   * The url and the loading flag change at once, while the rest waits for a microtask. A page
   * destroyed in between still gets a resolved promise, but no new bridge and no finishedLoad.
   */
  loadURL(url: string): Promise<void> {
    this.url = url;
    this.loading = true;
    return Promise.resolve().then(() => {
      if (this.destroyed) return;
      // The new bridge is in place before finishedLoad runs, so frames delivered from then on
      // reach it. Clearing held means a release for a message from before the load adds nothing,
      // while received keeps its entries across loads.
      this.bridge = this.newBridge();
      this.held.clear();
      this.loads++;
      this.finishedLoad();
      // Only the first completed load reports readyToShow; reloads skip it.
      if (!this.shown) {
        this.shown = true;
        this.window?.readyToShow();
      }
    });
  }

  reload(): void {
    void this.loadURL(this.url);
  }

  async capturePage(): Promise<CapturedImage> {
    return {
      toDataURL: () => BLANK_PNG,
      toPNG: () => Buffer.from(BLANK_PNG.split(",")[1], "base64"),
      isEmpty: () => false,
    };
  }

  /** Clicks an item of the last context menu the page showed, by its label path. */
  clickContextMenu(labels: string[]): void {
    const shown = this.contextMenus.at(-1);
    if (!shown) throw new Error("No context menu was shown");
    // Each label is looked up in the submenu of the one before: ["Edit", "Copy"] finds Edit, then
    // Copy among its children. An item without a submenu yields an empty list, so a further label
    // throws.
    let items = shown.template;
    let item: PageMenuItemTemplate | undefined;
    for (const label of labels) {
      item = items.find((entry) => entry.label === label);
      if (!item) throw new Error(`No context menu item ${labels.join(" > ")}`);
      items = item.submenu ?? [];
    }
    // A disabled item is ignored without an error, and only the last item on the path is checked.
    if (item?.enabled === false) return;
    item?.click?.();
  }
}

/**
 * A number answers a message dialog, an array of paths an open dialog and a string a save dialog;
 * null cancels the latter two. Full result objects are returned unchanged.
 */
export type ScriptedAnswer = number | MessageBoxResult | string[] | OpenDialogResult | string | SaveDialogResult | null;

export interface DialogRecord {
  kind: DialogRequest["kind"];
  parentId: number | null;
  options: DialogRequest["options"];
}

export interface MemoryShellOptions {
  platform?: Platform;
  appRoot?: string;
  name?: string;
  version?: string;
  userDataFolderName?: string;
  env?: Record<string, string | undefined>;
  displays?: Display[];
  quitGraceMs?: number;
  /** Whether another instance holds the lock (the next lock request then fails). */
  otherInstanceRunning?: boolean;
}

const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 25, width: 1920, height: 1055 },
  scaleFactor: 1,
  rotation: 0,
};

/** The shell for tests: windows are records, pages are harnesses, dialogs answer from a queue. */
export class MemoryShell extends ShellCore {
  readonly dialogLog: DialogRecord[] = [];
  /** The shell's log lines (refused frames, failed requests), kept for tests to read. */
  readonly logs: string[] = [];
  readonly recorded = {
    relaunches: [] as RelaunchOptions[],
    exits: [] as number[],
    quits: 0,
    external: [] as string[],
  };
  /**
   * One first-in, first-out queue for dialogs of every kind, so answers must be queued in the
   * order the dialogs will appear.
   */
  private readonly answers: ScriptedAnswer[] = [];
  private readonly displayList: Display[];
  private otherInstance: boolean;
  locked = false;

  constructor(options: MemoryShellOptions = {}) {
    super({
      platform: options.platform ?? "linux",
      appRoot: options.appRoot ?? "/app",
      name: options.name ?? "Corvane Vellix",
      version: options.version ?? "0.0.0",
      userDataFolderName: options.userDataFolderName ?? "Corvane Vellix",
      env: options.env ?? {},
      quitGraceMs: options.quitGraceMs,
      // The arrow reads this.logs only when a line is logged. Neither this nor the field exists
      // until super returns, so the base constructor must not log.
      log: (line) => this.logs.push(line),
    });
    this.displayList = options.displays ?? [DEFAULT_DISPLAY];
    this.otherInstance = options.otherInstanceRunning ?? false;
    this.app.on("will-quit", () => this.recorded.quits++);
  }

  /** The shell's start: "will-finish-launching", then "ready". */
  start(): void {
    this.app.willFinishLaunching();
    this.app.markReady();
  }

  protected createWindow(options: WindowOptions): BaseWindow {
    const page = new MemoryPage(this);
    const window = new BaseWindow(this, options, page);
    // The page now has its window, so this bridge gets the window's real init in place of the
    // fallback one.
    page.bridge = page.newBridge();
    // Showing waits for a microtask, which lets the code that creates the window add listeners
    // first. Leaving show undefined counts as true.
    if (options.show !== false) queueMicrotask(() => window.show());
    return window;
  }

  pageOf(window: ShellWindow): MemoryPage {
    return window.page as MemoryPage;
  }

  /** Queues the answer of the next dialog: a button index, file paths, a path, or null to cancel. */
  scriptDialog(answer: ScriptedAnswer): void {
    this.answers.push(answer);
  }

  protected async presentDialog(parent: BaseWindow | null, request: DialogRequest): Promise<unknown> {
    // Logged before an answer is looked for, so a dialog that fails for want of one still appears
    // in dialogLog.
    this.dialogLog.push({ kind: request.kind, parentId: parent?.id ?? null, options: request.options });
    // The length is tested rather than the shifted value, because null is itself a valid answer.
    if (this.answers.length === 0) {
      const title = request.options.title ?? ("message" in request.options ? request.options.message : "");
      throw new Error(`No scripted answer for the ${request.kind} dialog "${title}"`);
    }
    const answer = this.answers.shift() as ScriptedAnswer;
    if (request.kind === "message") {
      // An answer of 1 becomes { response: 1, checkboxChecked: false }; a test that needs the box
      // checked queues a full result.
      if (typeof answer === "number") return { response: answer, checkboxChecked: false };
      return answer;
    }
    if (request.kind === "open") {
      if (answer === null) return { canceled: true, filePaths: [] };
      // An empty array counts as cancelled, just as null does.
      if (Array.isArray(answer)) return { canceled: answer.length === 0, filePaths: answer };
      return answer;
    }
    if (answer === null) return { canceled: true };
    if (typeof answer === "string") return { canceled: false, filePath: answer };
    return answer;
  }

  /** Clicks a menu item by its label path in the window's menu (else the application's). */
  click(labels: string[], window: ShellWindow | null = this.focusedWindow): void {
    const menu = this.effectiveMenu(window as BaseWindow | null);
    const item = menu && findByLabels(menu, labels);
    if (!menu || !item) throw new Error(`No menu item ${labels.join(" > ")}`);
    this.clickItem(menu, item, window as BaseWindow | null, false);
  }

  /** A key-down in the window: true when an accelerator took it (the page never sees it). */
  pressKey(window: ShellWindow, stroke: Partial<KeyStroke> & { key: string }): boolean {
    // The stroke is spread last so that it overrides the defaults: { key: "s", ctrlKey: true }
    // keeps code "" and the other modifiers false.
    const full: KeyStroke = {
      code: "",
      ctrlKey: false,
      altKey: false,
      shiftKey: false,
      metaKey: false,
      ...stroke,
    };
    const menu = this.effectiveMenu(window as BaseWindow);
    const item = menu && findAcceleratorItem(menu, full, this.platform());
    // Without a match the method only reports false; it does not pass the key on to the page.
    if (!menu || !item) return false;
    this.clickItem(menu, item, window as BaseWindow, true);
    return true;
  }

  /** The window's close button: asks the main process first, as a user's click does. */
  clickCloseButton(window: ShellWindow): void {
    window.close();
  }

  /** A later instance starting with these arguments. */
  secondInstance(argv: string[], workingDirectory = "/"): void {
    // Without the lock the call does nothing, so a test must have obtained it first.
    if (this.locked) this.app.emit("second-instance", new CancellableEvent(), argv, workingDirectory);
  }

  memorySync(page: MemoryPage, channel: string, args: unknown[]): SyncAnswer {
    const answer = this.handleSync(page, channel, args);
    if (answer instanceof Promise) {
      // The promise's result is not used, so its rejection is swallowed here; otherwise a later
      // failure would surface as an unhandled rejection.
      void answer.catch(() => undefined);
      return {
        ok: false,
        error: toWireError(new Error(`The memory shell answers "${channel}" only from a handler that returns at once`)),
      };
    }
    return decodeFrame(encodeFrame(answer)) as SyncAnswer;
  }

  protected async launchExternal(target: string): Promise<void> {
    this.recorded.external.push(target);
  }

  protected displays(): Display[] {
    return this.displayList;
  }

  protected async requestLock(): Promise<boolean> {
    // A refusal leaves the flag set, so later requests are refused as well.
    if (this.otherInstance) return false;
    this.locked = true;
    return true;
  }

  protected exitProcess(code: number, relaunch: RelaunchOptions | null): void {
    this.recorded.exits.push(code);
    if (relaunch) this.recorded.relaunches.push(relaunch);
    // Iterates over a copy, since destroying a window may change windowList during the loop. The
    // test process itself keeps running.
    for (const window of [...this.windowList]) window.destroy();
  }

  protected servedFolders(): PageInit["served"] {
    const userData = this.app.getPath("userData");
    return [
      { path: `${userData}/data`, address: "http://127.0.0.1/user-data/data/" },
      { path: `${userData}/clipboard-stash`, address: "http://127.0.0.1/user-data/clipboard-stash/" },
      ...this.fontFiles.map((path, index) => ({ path, address: `http://127.0.0.1/fonts/${index}/` })),
    ];
  }
}
