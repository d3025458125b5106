import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { mkdir, readdir } from "node:fs/promises";
import { homedir } from "node:os";
import { isAbsolute, join, resolve } from "node:path";
import { buildRecord } from "config";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import type { WebSocket } from "ws";
import { decodeFrame, encodeFrame, encodeTextFrame } from "../common/codec";
import { CancellableEvent } from "../common/Emitter";
import type { DialogRequest, MainToPage, PageInit } from "../common/protocol";
import { BasePage, BaseWindow } from "../main/BaseWindow";
import { ShellCore } from "../main/ShellCore";
import { requestSingleInstanceLock, type SingleInstanceLock } from "../node/singleInstanceLock";
import type {
  CapturedImage,
  Display,
  MessageBoxResult,
  Platform,
  Rectangle,
  RelaunchOptions,
  WindowOptions,
} from "../types";
import { bridgeSource } from "./bridgeSource";
import { BASE_FLAGS, findChromium, isRoot, switchArguments } from "./chromiumFlags";
import { homePage } from "./homePage";
import { SECRET_COOKIE, ShellServer } from "./ShellServer";

const OFFSCREEN = -32000;
/** The size and place a hidden window's popup opens at (the smallest a popup may have). */
const HIDDEN_OPENING = 100;
const FAR_CORNER = 1_000_000;
const PROFILE_FOLDER = "browser-profile";
const PORT_FILE = "shell-port";
/** What clearing the pages' storage removes: everything of the origin but its cookies. */
const PAGE_STORAGE_TYPES =
  "appcache,file_systems,indexeddb,local_storage,shader_cache,websql,service_workers,cache_storage,shared_storage,storage_buckets";
/** The user-only file that holds the DevTools address under VELLIX_E2E=1. */
export const DEVTOOLS_FILE = "e2e-devtools-endpoint";

export interface ChromiumShellOptions {
  /** The application root: pages and themes are served from here. */
  appRoot: string;
  env?: Record<string, string | undefined>;
  platform?: Platform;
  name?: string;
  version?: string;
  userDataFolderName?: string;
  chromiumPath?: string;
  syncTimeoutMs?: number;
  quitGraceMs?: number;
  /** End the Node process when the application exits (default true). */
  exitProcess?: boolean;
  /** The arguments a later instance hands over (default `process.argv`). */
  argv?: string[];
  /** The style sheet (below the application root) of the windows the shell shows dialogs in. */
  dialogStyleSheet?: () => string | null;
}

class ChromiumPage extends BasePage {
  socket: WebSocket | null = null;
  private readonly queue: MainToPage[] = [];
  framesReceived = 0;
  private readonly seqWaiters: { seq: number; resolve(): void }[] = [];
  browserPage: Page | null = null;
  /** Set while the main process itself navigates, so the navigation guard lets it through. */
  navigating = false;

  constructor(private readonly shell: ChromiumShell) {
    super();
  }

  deliver(frame: MainToPage): boolean {
    if (this.destroyed || !this.hasBridge) return false;
    if (!this.socket) {
      this.queue.push(frame);
      return true;
    }
    this.socket.send(encodeFrame(frame));
    return true;
  }

  attach(socket: WebSocket): void {
    this.socket?.close();
    this.socket = socket;
    this.framesReceived = 0;
    for (const frame of this.queue.splice(0)) socket.send(encodeFrame(frame));
    socket.on("message", (data, isBinary) => {
      this.framesReceived++;
      for (const waiter of this.seqWaiters.splice(0)) {
        if (waiter.seq <= this.framesReceived) waiter.resolve();
        else this.seqWaiters.push(waiter);
      }
      let frame: unknown;
      try {
        frame = decodeFrame(isBinary ? new Uint8Array(data as Buffer) : (data as Buffer).toString("utf8"));
      } catch (error) {
        this.shell.logLine(`refused a frame of the page ${this.id}: ${(error as Error).message}`);
        return;
      }
      this.shell.handleFrame(this, frame);
    });
    socket.on("close", () => {
      if (this.socket === socket) this.socket = null;
    });
  }

  /** Resolves once the page's first `seq` socket frames have been taken. */
  afterFrames(seq: number): Promise<void> {
    if (seq <= this.framesReceived) return Promise.resolve();
    return new Promise((resolve) => this.seqWaiters.push({ seq, resolve }));
  }

  private async page(): Promise<Page> {
    return (this.window as ChromiumWindow).ready;
  }

  async loadURL(url: string): Promise<void> {
    const address = this.shell.addressFor(url, this.hasBridge);
    this.url = url;
    this.loading = true;
    const page = await this.page();
    this.navigating = true;
    try {
      await page.goto(address, { waitUntil: "load" });
    } finally {
      this.navigating = false;
    }
  }

  reload(): void {
    this.loading = true;
    void this.page().then(async (page) => {
      this.navigating = true;
      try {
        await page.reload({ waitUntil: "load" });
      } catch {
      } finally {
        this.navigating = false;
      }
    });
  }

  async capturePage(): Promise<CapturedImage> {
    const png = new Uint8Array(await (await this.page()).screenshot({ type: "png" }));
    return {
      toDataURL: () => `data:image/png;base64,${Buffer.from(png).toString("base64")}`,
      toPNG: () => png,
      isEmpty: () => png.length === 0,
    };
  }

  override openDevTools(): void {
    this.shell.logLine("developer tools open only through the DevTools endpoint of VELLIX_E2E=1");
  }
}

class ChromiumWindow extends BaseWindow {
  readonly token = randomBytes(24).toString("hex");
  ready: Promise<Page>;
  private browserWindowId: number | null = null;
  private sessionPromise: Promise<CDPSession> | null = null;
  private shownOnce = false;

  constructor(
    private readonly shell: ChromiumShell,
    options: WindowOptions,
    readonly chromiumPage: ChromiumPage,
  ) {
    super(shell, options, chromiumPage);
    this.ready = shell.openBrowserWindow(this);
    this.ready.catch((error) => shell.logLine(`could not open the window ${this.id}: ${error.message}`));
  }

  /** The page's DevTools session; the window's set-up asks for it before `ready` resolves. */
  async session(): Promise<CDPSession> {
    if (!this.sessionPromise) {
      const page = this.chromiumPage.browserPage;
      if (!page) {
        await this.ready;
        return this.session();
      }
      this.sessionPromise = page.context().newCDPSession(page);
    }
    return this.sessionPromise;
  }

  private async setWindowBounds(bounds: Record<string, unknown>): Promise<void> {
    const session = await this.session();
    if (this.browserWindowId === null) {
      this.browserWindowId = (await session.send("Browser.getWindowForTarget")).windowId;
    }
    await session.send("Browser.setWindowBounds", { windowId: this.browserWindowId, bounds });
  }

  // Placement requests run one after another, so a late "hide" never overtakes a "show".
  private placing: Promise<unknown> = Promise.resolve();

  private run(work: () => Promise<unknown>): void {
    if (this.destroyed) return;
    this.placing = this.placing
      .then(() => (this.destroyed ? undefined : work()))
      .catch((error) => {
        if (!this.destroyed) this.shell.logLine(`window ${this.id}: ${error.message}`);
      });
  }

  /**
   * The browser has just made this window's browser window (its page is not loaded yet): a window
   * not shown leaves the screen at once, by the browser's own session, before its page exists.
   */
  leaveScreenEarly(browser: CDPSession, targetId: string): void {
    this.run(async () => {
      if (this.visible) return;
      const { windowId } = await browser.send("Browser.getWindowForTarget", { targetId });
      this.browserWindowId = windowId;
      const { width, height } = this.bounds;
      await browser.send("Browser.setWindowBounds", {
        windowId,
        bounds: { left: OFFSCREEN, top: OFFSCREEN, width, height },
      });
    });
  }

  /**
   * A window not shown yet leaves the screen as soon as the browser has opened it (a page may
   * not place its own popup off the screen), and the window that had the keyboard gets it back.
   */
  keepHidden(): void {
    this.run(async () => {
      if (this.visible) return;
      const { width, height } = this.bounds;
      await this.setWindowBounds({ left: OFFSCREEN, top: OFFSCREEN, width, height });
      this.shell.returnKeyboard(this);
    });
  }

  private placed(): Record<string, unknown> {
    const b = this.bounds;
    return { left: b.x, top: b.y, width: b.width, height: b.height };
  }

  protected override applyBounds(): void {
    if (!this.visible || this.minimized || this.fullScreen) return;
    this.run(() => this.setWindowBounds(this.placed()));
  }

  protected override applyVisible(): void {
    this.run(async () => {
      if (this.minimized) return this.setWindowBounds({ windowState: "minimized" });
      await this.setWindowBounds({ windowState: "normal" });
      if (this.visible) {
        await this.setWindowBounds(this.placed());
        this.shownOnce = true;
      } else {
        await this.setWindowBounds({ left: OFFSCREEN, top: OFFSCREEN });
      }
    });
  }

  protected override applyFocus(): void {
    this.run(async () => (await this.ready).bringToFront());
  }

  /** Raises the window and gives it the keyboard, without a focus report of its own. */
  raise(): void {
    if (this.visible) this.applyFocus();
  }

  protected override applyFullScreen(): void {
    this.run(async () => {
      await this.setWindowBounds({ windowState: this.fullScreen ? "fullscreen" : "normal" });
      if (!this.fullScreen) await this.setWindowBounds(this.placed());
    });
  }

  protected override applyTitle(): void {}

  protected override applyDestroy(): void {
    this.shell.forgetWindow(this);
    this.chromiumPage.socket?.close();
    void this.ready.then((page) => page.close({ runBeforeUnload: false })).catch(() => undefined);
  }

  wasShown(): boolean {
    return this.shownOnce;
  }
}

/** Sends the relaunch's command line to the start script; false when it could not be sent. */
function handOver(relaunch: { execPath: string; args: string[] }): Promise<boolean> {
  return new Promise((done) => {
    try {
      process.send?.({ relaunch }, undefined, {}, (error) => done(!error));
    } catch {
      done(false);
    }
  });
}

/** "#rgb", "#rrggbb" or "#rrggbbaa" as the protocol's colour, or null. */
export function parseColor(text: string | undefined): { r: number; g: number; b: number; a: number } | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text ?? "");
  if (!match) return null;
  let hex = match[1];
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join("");
  const part = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  return { r: part(0), g: part(2), b: part(4), a: hex.length === 8 ? part(6) / 255 : 1 };
}

/** The DevTools protocol's sign-in challenge of a paused request. */
interface AuthRequired {
  requestId: string;
  request: { method: string; url: string };
  authChallenge: { source?: "Server" | "Proxy"; origin: string; scheme: string; realm: string };
}

interface PendingDialog {
  kind: DialogRequest["kind"];
  request: DialogRequest;
  resolve(value: unknown): void;
  /** A dialog window of its own, closed with the answer. */
  ownWindow: ChromiumWindow | null;
}

function cancelAnswer(request: DialogRequest): unknown {
  if (request.kind === "message") {
    const buttons = request.options.buttons ?? ["OK"];
    const response = request.options.cancelId ?? (buttons.length > 1 ? buttons.length - 1 : 0);
    return { response, checkboxChecked: false } satisfies MessageBoxResult;
  }
  return request.kind === "open" ? { canceled: true, filePaths: [] } : { canceled: true };
}

/** Keeps only the fields a dialog answers with, whatever the page sent. */
function cleanAnswer(request: DialogRequest, raw: unknown): unknown {
  const value = (raw ?? {}) as Record<string, unknown>;
  if (request.kind === "message") {
    const count = Math.max(request.options.buttons?.length ?? 1, 1);
    const response = Number(value.response);
    if (!Number.isInteger(response) || response < 0 || response >= count) return cancelAnswer(request);
    return { response, checkboxChecked: Boolean(value.checkboxChecked) };
  }
  if (value.canceled !== false) return cancelAnswer(request);
  if (request.kind === "open") {
    const paths = Array.isArray(value.filePaths)
      ? value.filePaths.filter((p) => typeof p === "string" && isAbsolute(p))
      : [];
    return paths.length ? { canceled: false, filePaths: paths } : cancelAnswer(request);
  }
  return typeof value.filePath === "string" && isAbsolute(value.filePath)
    ? { canceled: false, filePath: value.filePath }
    : cancelAnswer(request);
}

/**
 * The real shell: a Node main process serving pages on 127.0.0.1 to Chromium app windows that it
 * drives through the DevTools protocol (playwright-core, over a pipe).
 */
export class ChromiumShell extends ShellCore {
  private readonly server: ShellServer;
  private context: BrowserContext | null = null;
  private rootPage: Page | null = null;
  private readonly tokens = new Map<string, ChromiumWindow>();
  private readonly opening = new Map<string, (page: Page) => void>();
  /** The windows whose popups the root page asked for, in the order it asked. */
  private readonly openingOrder: ChromiumWindow[] = [];
  private rootTargetId: string | null = null;
  private displayList: Display[] = [];
  private bridgeScript = "";
  private lock: SingleInstanceLock | null = null;
  private readonly dialogsByWindow = new Map<number, Map<number, PendingDialog>>();
  private nextDialogId = 1;
  private readonly appRootPath: string;
  private readonly exitProcessOnQuit: boolean;
  private readonly argv: string[];
  private readonly chromiumPath: string | undefined;
  private readonly dialogStyleSheet: (() => string | null) | undefined;
  private stopped: Promise<void> | null = null;
  /** Resolves with the exit code once the application has ended. */
  readonly exited: Promise<number>;
  private resolveExited!: (code: number) => void;

  constructor(options: ChromiumShellOptions) {
    const env = options.env ?? process.env;
    super({
      platform: options.platform ?? (process.platform as Platform),
      appRoot: resolve(options.appRoot),
      name: options.name ?? "Corvane Vellix",
      version: options.version ?? buildRecord.version,
      userDataFolderName: options.userDataFolderName ?? buildRecord.userDataFolderName,
      env,
      syncTimeoutMs: options.syncTimeoutMs,
      quitGraceMs: options.quitGraceMs,
    });
    this.appRootPath = resolve(options.appRoot);
    this.exitProcessOnQuit = options.exitProcess ?? true;
    this.argv = options.argv ?? process.argv;
    this.chromiumPath = options.chromiumPath;
    this.dialogStyleSheet = options.dialogStyleSheet;
    this.exited = new Promise((done) => {
      this.resolveExited = done;
    });
    this.server = new ShellServer({
      folders: () => {
        const userData = this.app.getPath("userData");
        return new Map([
          ["/app/", this.appRootPath],
          ["/user-data/data/", join(userData, "data")],
          ["/user-data/clipboard-stash/", join(userData, "clipboard-stash")],
        ]);
      },
      fontFile: (index) => this.fontFiles[index] ?? null,
      shellRoute: (path, request, body, token) =>
        this.shellRoute(path, request.method ?? "GET", body, token, Number(request.headers["x-vellix-seq"]) || 0),
      knowsToken: (token) => this.tokens.has(token),
      socket: (token, socket) => {
        const window = this.tokens.get(token);
        if (!window || window.isDestroyed()) socket.close();
        else window.chromiumPage.attach(socket);
      },
    });
  }

  logLine(line: string): void {
    this.log(line);
  }

  get origin(): string {
    return this.server.origin;
  }

  /** The address that shows the shell's own start page. */
  get homeAddress(): string {
    return `${this.server.origin}/__shell/home`;
  }

  /** Starts the server and the browser; "ready" fires once both run. */
  async start(): Promise<void> {
    this.app.willFinishLaunching();
    const userData = this.app.getPath("userData");
    mkdirSync(userData, { recursive: true });
    const env = this.env;
    const headless = env.VELLIX_HEADLESS === "1";
    if (!headless && !env.DISPLAY && !env.WAYLAND_DISPLAY && this.app.platform === "linux") {
      throw new Error("No display: set DISPLAY (or run under xvfb-run), or set VELLIX_HEADLESS=1");
    }
    const executablePath = this.chromiumPath ?? findChromium(env) ?? undefined;
    if (!executablePath) throw new Error("Chromium is missing: install the package 'chromium' or set CHROMIUM_PATH");
    this.bridgeScript = await bridgeSource();
    const portFile = join(userData, PORT_FILE);
    const preferred = existsSync(portFile) ? Number(readFileSync(portFile, "utf8")) || 0 : 0;
    const port = await this.server.start(preferred);
    // Local storage is per origin, so the port is kept across launches.
    writeFileSync(portFile, String(port));
    const args = [
      ...BASE_FLAGS,
      ...switchArguments(this.app.switches),
      "--app=data:text/html,<title>Corvane Vellix</title>",
    ];
    if (this.integratedAuthHosts.length) args.push(`--auth-server-allowlist=${this.integratedAuthHosts.join(",")}`);
    const e2e = env.VELLIX_E2E === "1";
    const profile = join(userData, PROFILE_FOLDER);
    this.context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless,
      // The sandbox stays on for every user but root, where Chromium cannot start with it.
      chromiumSandbox: !isRoot(),
      ignoreDefaultArgs: ["about:blank"],
      args,
      viewport: null,
      env: env as Record<string, string>,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    await this.setSecretCookie();
    this.context.on("page", (page) => this.pageOpened(page));
    this.context.on("close", () => {
      for (const window of [...this.windowList]) window.destroy();
    });
    this.rootPage = this.context.pages()[0] ?? (await this.context.waitForEvent("page"));
    await this.rootPage.waitForLoadState();
    const metrics = await this.rootPage.evaluate(() => ({
      width: screen.width,
      height: screen.height,
      left: (screen as unknown as { availLeft: number }).availLeft ?? 0,
      top: (screen as unknown as { availTop: number }).availTop ?? 0,
      availWidth: screen.availWidth,
      availHeight: screen.availHeight,
      scale: devicePixelRatio,
    }));
    this.displayList = [
      {
        id: 1,
        bounds: { x: 0, y: 0, width: metrics.width, height: metrics.height },
        workArea: { x: metrics.left, y: metrics.top, width: metrics.availWidth, height: metrics.availHeight },
        scaleFactor: metrics.scale,
        rotation: 0,
      },
    ];
    const session = await this.context.newCDPSession(this.rootPage);
    await this.watchNewWindows(session);
    const { windowId } = await session.send("Browser.getWindowForTarget");
    await session.send("Browser.setWindowBounds", {
      windowId,
      bounds: { left: OFFSCREEN, top: OFFSCREEN, width: 200, height: 100 },
    });
    if (e2e) await this.openTestEndpoint(userData);
    this.installSignalHandlers();
    this.app.markReady();
  }

  /**
   * The root page's popups as the browser makes them: their targets come in the order the root
   * page opened them, each already in its browser window but with no page yet, so a window not
   * shown can leave the screen sooner than through its page's own session.
   */
  private async watchNewWindows(rootSession: CDPSession): Promise<void> {
    const browser = await this.context?.browser()?.newBrowserCDPSession();
    if (!browser) return;
    this.rootTargetId = (await rootSession.send("Target.getTargetInfo")).targetInfo.targetId;
    browser.on("Target.targetCreated", ({ targetInfo }) => {
      if (targetInfo.type !== "page" || targetInfo.openerId !== this.rootTargetId) return;
      this.openingOrder.shift()?.leaveScreenEarly(browser, targetInfo.targetId);
    });
    await browser.send("Target.setDiscoverTargets", { discover: true });
  }

  /**
   * Under VELLIX_E2E=1 only: the browser, shared with the test harness that started the process,
   * over a web socket whose address holds a random path made for this run (anyone else is refused).
   * The address goes to a file only the user can read, in the user-data folder the harness made;
   * the browser itself opens no debugging port.
   */
  private async openTestEndpoint(userData: string): Promise<void> {
    const browser = this.context?.browser();
    if (!browser) throw new Error("The browser cannot be shared with the test harness");
    // The server list playwright keeps stays in this run's folder.
    process.env.PWTEST_SERVER_REGISTRY = join(userData, "e2e-servers");
    const { endpoint } = await browser.bind("corvane-vellix-e2e", { host: "127.0.0.1", port: 0 });
    const file = join(userData, DEVTOOLS_FILE);
    writeFileSync(file, endpoint, { mode: 0o600 });
    chmodSync(file, 0o600);
  }

  private installSignalHandlers(): void {
    let asked = false;
    const onSignal = () => {
      // A second signal while a quit hangs ends the process.
      if (asked) return this.app.exit(1);
      asked = true;
      void this.app.quit().then((quit) => {
        asked = quit;
      });
    };
    process.on("SIGINT", onSignal);
    process.on("SIGTERM", onSignal);
  }

  protected async requestLock(userData: string): Promise<boolean> {
    if (this.lock) return this.lock.acquired;
    this.lock = await requestSingleInstanceLock(userData, { argv: this.argv, workingDirectory: process.cwd() }, (h) =>
      this.app.emit("second-instance", new CancellableEvent(), h.argv, h.workingDirectory),
    );
    return this.lock.acquired;
  }

  // Windows

  protected createWindow(options: WindowOptions): BaseWindow {
    const page = new ChromiumPage(this);
    const window = new ChromiumWindow(this, options, page);
    this.tokens.set(window.token, window);
    if (options.show !== false) window.show();
    return window;
  }

  forgetWindow(window: ChromiumWindow): void {
    this.tokens.delete(window.token);
    const pending = this.dialogsByWindow.get(window.id);
    this.dialogsByWindow.delete(window.id);
    for (const dialog of pending?.values() ?? []) dialog.resolve(cancelAnswer(dialog.request));
  }

  /** Opens the browser window of a shell window, offscreen until it is shown. */
  async openBrowserWindow(window: ChromiumWindow): Promise<Page> {
    await this.app.whenReady();
    if (!this.rootPage) throw new Error("The browser is not running");
    const opened = new Promise<Page>((done, fail) => {
      const timer = setTimeout(() => {
        this.opening.delete(window.token);
        this.forgetOpening(window);
        fail(new Error(`The browser opened no window for the window ${window.id}`));
      }, 15_000);
      this.opening.set(window.token, (page) => {
        clearTimeout(timer);
        done(page);
      });
    });
    // A page cannot open a popup off the screen: a window to be shown opens in its place, one
    // not shown at the smallest size in the screen's far corner, until it is moved away.
    const b = window.getBounds();
    const features = window.isVisible()
      ? `popup,noopener,width=${b.width},height=${b.height},left=${b.x},top=${b.y}`
      : `popup,noopener,width=${HIDDEN_OPENING},height=${HIDDEN_OPENING},left=${FAR_CORNER},top=${FAR_CORNER}`;
    if (this.rootTargetId) this.openingOrder.push(window);
    await this.rootPage
      .evaluate(
        ([address, featureText]) => {
          globalThis.open(address, "_blank", featureText);
        },
        [`${this.server.origin}/__shell/blank?w=${window.token}`, features] as const,
      )
      .catch((error) => {
        this.forgetOpening(window);
        throw error;
      });
    const page = await opened;
    window.chromiumPage.browserPage = page;
    if (!window.isVisible()) window.keepHidden();
    await this.guard(window, page);
    return page;
  }

  private forgetOpening(window: ChromiumWindow): void {
    const at = this.openingOrder.indexOf(window);
    if (at >= 0) this.openingOrder.splice(at, 1);
  }

  /** After a hidden window opened: the focused window, if it is shown, takes the keyboard again. */
  returnKeyboard(opened: ChromiumWindow): void {
    const focused = this.focusedWindow as ChromiumWindow | null;
    if (focused && focused !== opened && !focused.isDestroyed() && focused.isVisible()) focused.raise();
  }

  private pageOpened(page: Page): void {
    const token = new URL(page.url(), "http://x").searchParams.get("w");
    const waiting = token ? this.opening.get(token) : undefined;
    if (token && waiting) {
      this.opening.delete(token);
      waiting(page);
      return;
    }
    if (page === this.rootPage || !this.rootPage) return;
    // A window that a page asked for: none is ever opened.
    void page.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  /** Navigation guard, bridge, close button and life-cycle events of one browser page. */
  private async guard(window: ChromiumWindow, page: Page): Promise<void> {
    const shellPage = window.chromiumPage;
    // Only documents are paused: the top page's own navigations are refused, and sign-in
    // challenges of window loads raise "login". Scripts and requests of the page go untouched.
    const session = await window.session();
    const { frameTree } = await session.send("Page.getFrameTree");
    const mainFrame = frameTree.frame.id;
    session.on("Fetch.requestPaused", (event) => {
      const refuse = event.frameId === mainFrame && !shellPage.navigating;
      void (
        refuse
          ? session.send("Fetch.failRequest", { requestId: event.requestId, errorReason: "Aborted" })
          : session.send("Fetch.continueRequest", { requestId: event.requestId })
      ).catch(() => undefined);
    });
    session.on("Fetch.authRequired", (event) => this.signIn(session, window, event));
    const color = parseColor(window.options.backgroundColor);
    if (color) await session.send("Emulation.setDefaultBackgroundColorOverride", { color });
    await session.send("Fetch.enable", {
      patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }],
      handleAuthRequests: true,
    });
    if (shellPage.hasBridge) {
      await page.addInitScript(`globalThis.__vellixWindowToken=${JSON.stringify(window.token)};\n${this.bridgeScript}`);
    }
    let first = true;
    page.on("load", () => {
      if (window.isDestroyed() || page.url().includes("/__shell/blank?w=")) return;
      shellPage.finishedLoad();
      if (first) {
        first = false;
        window.readyToShow();
      }
    });
    page.on("dialog", (dialog) => {
      if (dialog.type() !== "beforeunload") return void dialog.dismiss().catch(() => undefined);
      if (shellPage.navigating) return void dialog.accept().catch(() => undefined);
      // The close button: the main process is asked first.
      void dialog.dismiss().catch(() => undefined);
      window.close();
    });
    page.on("crash", () => shellPage.gone("crashed"));
    page.on("close", () => {
      if (!window.isDestroyed()) window.destroy();
    });
  }

  /** A sign-in challenge of a window's load: "login" listeners answer through its callback. */
  private signIn(session: CDPSession, window: ChromiumWindow, event: AuthRequired): void {
    const challenge = event.authChallenge;
    const origin = new URL(challenge.origin);
    let answered = false;
    const answer = (response: {
      response: "CancelAuth" | "ProvideCredentials";
      username?: string;
      password?: string;
    }) => {
      if (answered) return;
      answered = true;
      void session
        .send("Fetch.continueWithAuth", { requestId: event.requestId, authChallengeResponse: response })
        .catch(() => undefined);
    };
    const login = new CancellableEvent();
    this.app.emit(
      "login",
      login,
      window.page,
      { method: event.request.method, url: event.request.url },
      {
        isProxy: challenge.source === "Proxy",
        scheme: challenge.scheme.toLowerCase(),
        host: origin.hostname,
        port: Number(origin.port) || (origin.protocol === "https:" ? 443 : 80),
        realm: challenge.realm,
      },
      (username?: string, password?: string) =>
        answer(
          username === undefined
            ? { response: "CancelAuth" }
            : { response: "ProvideCredentials", username, password: password ?? "" },
        ),
    );
    if (!login.defaultPrevented) answer({ response: "CancelAuth" });
  }

  /** The page of a dialog's own window: empty, in the application's theme when it names one. */
  private dialogPage(): string {
    let sheet: string | null = null;
    try {
      sheet = this.dialogStyleSheet?.() ?? null;
    } catch {}
    const link =
      sheet && /^[\w./-]+\.css$/.test(sheet) && !sheet.includes("..")
        ? `<link rel="stylesheet" href="/app/${sheet}">`
        : "";
    return `<!doctype html><title></title>${link}`;
  }

  /** Maps a page address: "file://" + application root + path loads that page from the server. */
  addressFor(url: string, bridged: boolean): string {
    if (url === "about:blank") return `${this.server.origin}/__shell/blank`;
    const rootAddress = `file://${this.appRootPath}/`;
    if (url.startsWith(rootAddress)) return `${this.server.origin}/app/${url.slice(rootAddress.length)}`;
    if (url.startsWith(`${this.server.origin}/`)) return url;
    if (!bridged && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url)) return url;
    throw new Error(`This window cannot load ${url}`);
  }

  private async shellRoute(
    path: string,
    method: string,
    body: Buffer,
    token: string | null,
    seq: number,
  ): Promise<{ status: number; type: string; body: string | Uint8Array } | null> {
    const html = "text/html; charset=utf-8";
    if (path === "/__shell/blank") return { status: 200, type: html, body: "<!doctype html><title></title>" };
    if (path === "/__shell/dialog") return { status: 200, type: html, body: this.dialogPage() };
    if (path === "/__shell/home") return { status: 200, type: html, body: homePage(this.app.getName()) };
    const window = token ? this.tokens.get(token) : undefined;
    if (!window || window.isDestroyed() || !window.page.hasBridge) return null;
    if (path === "/__shell/init" && method === "GET") {
      return { status: 200, type: "application/json", body: JSON.stringify(this.initFor(window)) };
    }
    if (path === "/__shell/sync" && method === "POST") {
      let call: { channel?: unknown; args?: unknown };
      try {
        call = decodeFrame(
          body.length > 0 && body[0] !== 0x7b ? new Uint8Array(body) : body.toString("utf8"),
        ) as typeof call;
      } catch (error) {
        this.log(`refused a synchronous call of the window ${window.id}: ${(error as Error).message}`);
        return { status: 400, type: "text/plain", body: "Malformed frame" };
      }
      if (typeof call?.channel !== "string" || !Array.isArray(call.args)) {
        return { status: 400, type: "text/plain", body: "Malformed frame" };
      }
      // Messages the page sent before this call are taken first, as they were sent.
      await Promise.race([window.chromiumPage.afterFrames(seq), new Promise((done) => setTimeout(done, 2000))]);
      const answer = await this.handleSync(window.chromiumPage, call.channel, call.args);
      return { status: 200, type: "application/json", body: encodeTextFrame(answer) };
    }
    return null;
  }

  // Dialogs

  protected async presentDialog(parent: BaseWindow | null, request: DialogRequest): Promise<unknown> {
    await this.app.whenReady();
    let target = parent && !parent.isDestroyed() ? (parent as ChromiumWindow) : null;
    let ownWindow: ChromiumWindow | null = null;
    if (!target) {
      const file = request.kind !== "message";
      ownWindow = this.windows.create({
        type: "shell-dialog",
        title: request.options.title ?? this.app.getName(),
        width: file ? 680 : 480,
        height: file ? 520 : 240,
        resizable: false,
      }) as ChromiumWindow;
      await ownWindow.page.loadURL(`${this.server.origin}/__shell/dialog`);
      target = ownWindow;
    }
    const id = this.nextDialogId++;
    const answer = new Promise<unknown>((done) => {
      const pending = this.dialogsByWindow.get(target.id) ?? new Map<number, PendingDialog>();
      pending.set(id, { kind: request.kind, request, resolve: done, ownWindow });
      this.dialogsByWindow.set(target.id, pending);
    });
    target.page.deliver({ t: "dialog", id, request } as MainToPage);
    const result = await answer;
    ownWindow?.destroy();
    return result;
  }

  protected override dialogAnswered(window: BaseWindow, id: number, result: unknown): void {
    const pending = this.dialogsByWindow.get(window.id);
    const dialog = pending?.get(id);
    if (!pending || !dialog) return;
    pending.delete(id);
    dialog.resolve(cleanAnswer(dialog.request, result));
  }

  /** Folder listing and making for the file dialogs: only for a window that shows one. */
  protected override async fileSystem(window: BaseWindow, op: "list" | "mkdir", raw: string): Promise<unknown> {
    const dialogs = [...(this.dialogsByWindow.get(window.id)?.values() ?? [])];
    const fileDialog = dialogs.find((dialog) => dialog.kind !== "message");
    if (!fileDialog) throw new Error("No file dialog is open in this window");
    const path = raw === "~" || raw === "" ? homedir() : resolve(raw.replace(/^~(?=\/|$)/, homedir()));
    if (op === "mkdir") {
      await mkdir(path);
      return null;
    }
    const properties: string[] = (fileDialog.request.options as { properties?: string[] }).properties ?? [];
    const showHidden = properties.includes("showHiddenFiles");
    const entries = await readdir(path, { withFileTypes: true });
    return {
      path,
      entries: entries
        .filter((entry) => showHidden || !entry.name.startsWith("."))
        .filter((entry) => entry.isDirectory() || !this.hiddenFromDialogs?.(entry.name))
        .map((entry) => ({ name: entry.name, directory: entry.isDirectory() }))
        .sort((a, b) => Number(b.directory) - Number(a.directory) || a.name.localeCompare(b.name)),
    };
  }

  // System

  protected launchExternal(target: string): Promise<void> {
    const opener = this.app.platform === "darwin" ? "open" : this.app.platform === "win32" ? "explorer" : "xdg-open";
    return new Promise((done, fail) => {
      const child = spawn(opener, [target], { detached: true, stdio: "ignore" });
      child.once("error", fail);
      child.once("spawn", () => {
        child.unref();
        done();
      });
    });
  }

  protected displays(): Display[] {
    if (this.displayList.length) return this.displayList;
    const area: Rectangle = { x: 0, y: 0, width: 1920, height: 1080 };
    return [{ id: 1, bounds: area, workArea: area, scaleFactor: 1, rotation: 0 }];
  }

  protected servedFolders(): PageInit["served"] {
    const userData = this.app.getPath("userData");
    const origin = this.server.origin;
    return [
      { path: join(userData, "data"), address: `${origin}/user-data/data/` },
      { path: join(userData, "clipboard-stash"), address: `${origin}/user-data/clipboard-stash/` },
      ...this.fontFiles.map((path, index) => ({
        path,
        address: `${origin}/fonts/${index}/${encodeURIComponent(path.replace(/^.*\//, ""))}`,
      })),
    ];
  }

  /** Clears the pages' storage (local storage, cookies but the launch secret, caches) of the shell's origin. */
  protected override async clearPageStorage(): Promise<void> {
    const page = this.rootPage;
    if (!page || !this.context) return;
    const session = await this.context.newCDPSession(page);
    await session.send("Storage.clearDataForOrigin", { origin: this.server.origin, storageTypes: PAGE_STORAGE_TYPES });
    await session.detach();
    // The launch secret stays: a page loading meanwhile (the launcher's reload on sign-out) would
    // be refused without it.
    for (const { name } of await this.context.cookies(this.server.origin)) {
      if (name !== SECRET_COOKIE) await this.context.clearCookies({ name });
    }
  }

  /** The launch secret as an http-only cookie, set through the protocol before any page loads. */
  private async setSecretCookie(): Promise<void> {
    await this.context?.addCookies([
      { name: SECRET_COOKIE, value: this.server.secret, url: this.server.origin, httpOnly: true, sameSite: "Strict" },
    ]);
  }

  /** Closes the browser and the server; the process ends unless told otherwise. */
  stop(): Promise<void> {
    if (!this.stopped) {
      this.stopped = (async () => {
        for (const window of [...this.windowList]) window.destroy();
        await this.context?.close().catch(() => undefined);
        await this.server.close();
        this.lock?.release();
      })();
    }
    return this.stopped;
  }

  /**
   * Ends the application. A relaunch under a start script that restarts it in place (it sets
   * VELLIX_RELAUNCH_EXIT_CODE and listens on the process's message channel) hands the script the
   * command line and exits with that code, so the new process keeps the terminal, its output and
   * its signals; otherwise a detached process is started.
   */
  protected exitProcess(code: number, relaunch: RelaunchOptions | null): void {
    void this.stop().then(async () => {
      let exitCode = code;
      if (relaunch) {
        const command = { execPath: relaunch.execPath ?? process.execPath, args: relaunch.args ?? this.argv.slice(1) };
        const inPlace = Number(this.env.VELLIX_RELAUNCH_EXIT_CODE);
        if (Number.isInteger(inPlace) && inPlace > 0 && process.send && (await handOver(command))) exitCode = inPlace;
        else spawn(command.execPath, command.args, { detached: true, stdio: "ignore" }).unref();
      }
      this.resolveExited(exitCode);
      if (this.exitProcessOnQuit) process.exit(exitCode);
    });
  }
}
