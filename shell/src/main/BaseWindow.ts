/*
 * Holds a window's state and its page's, independent of how either is drawn. A change typically
 * updates a field, calls an `apply*` hook that is empty here, and then emits an event. The
 * window's constructor links the page back to it, and destroying the window marks the page
 * destroyed. Messages for the page pass checks for destruction and for a bridge before the
 * abstract `deliver` gets a frame. The host supplies the screen used for centring and is told of
 * focus, menu and destruction changes.
 */
import { CancellableEvent, type Disposable, Emitter } from "../common/Emitter";
import type { MainToPage } from "../common/protocol";
import type {
  CapturedImage,
  Menu,
  PageEvents,
  PageHandle,
  Rectangle,
  Screen,
  ShellWindow,
  WindowEvents,
  WindowOptions,
} from "../types";

/**
 * Shared by the pages of this process and only counted up, so an id is not reused; the published
 * registry keys its acks by it.
 */
let nextPageId = 1;

/** A window's page, main side; the shells deliver frames their own way. */
export abstract class BasePage implements PageHandle {
  readonly id = nextPageId++;
  protected readonly events = new Emitter<PageEvents>();
  protected destroyed = false;
  loading = true;
  url = "";
  /**
   * Null until the window's constructor sets it; until then `windowId` is -1 and `hasBridge` is
   * true.
   */
  window: BaseWindow | null = null;

  get windowId(): number {
    return this.window && !this.window.isDestroyed() ? this.window.id : -1;
  }

  get hasBridge(): boolean {
    return !this.window?.options.page?.isolated;
  }

  /** Hands a frame to the page; false when it cannot (gone, or no bridge). */
  abstract deliver(frame: MainToPage): boolean;
  abstract reload(): void;
  abstract loadURL(url: string): Promise<void>;
  abstract capturePage(): Promise<CapturedImage>;

  /** Takes a message before the page does (the window's worker); true when the page must not get it. */
  divert: ((channel: string, args: unknown[]) => boolean) | null = null;

  send(channel: string, ...args: unknown[]): boolean {
    if (this.destroyed) return false;
    // Asked before the bridge check, so a worker can take a message even when the page is isolated
    // and could not get it itself.
    if (this.divert?.(channel, args)) return true;
    if (!this.hasBridge) return false;
    try {
      return this.deliver({ t: "msg", channel, args, senderId: 0 });
    } catch {
      return false;
    }
  }

  private nextHeld = 1;

  sendHeld(channel: string, ...args: unknown[]): number | null {
    if (this.destroyed || !this.hasBridge) return null;
    // The id is used up even when delivery fails, so ids may have gaps but a later message never
    // shares one with an earlier attempt.
    const id = this.nextHeld++;
    try {
      return this.deliver({ t: "held", id, channel, args }) ? id : null;
    } catch {
      return null;
    }
  }

  releaseHeld(id: number): boolean {
    if (this.destroyed || !this.hasBridge) return false;
    try {
      return this.deliver({ t: "release", id });
    } catch {
      return false;
    }
  }

  dropHeld(id: number): void {
    if (this.destroyed || !this.hasBridge) return;
    try {
      this.deliver({ t: "drop", id });
    } catch {}
  }

  isLoading(): boolean {
    return this.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getURL(): string {
    return this.url;
  }

  openDevTools(): void {}

  closeDevTools(): void {}

  /** A load finished (every load, reloads too). */
  finishedLoad(): void {
    // Cleared before the event, so a listener that asks `isLoading` already gets false.
    this.loading = false;
    this.events.emit("did-finish-load");
  }

  markDestroyed(): void {
    if (this.destroyed) return;
    // Set before the event: a listener that sends to the page gets false back, and a second call
    // returns above without emitting again.
    this.destroyed = true;
    this.events.emit("destroyed");
  }

  gone(reason: string): void {
    this.events.emit("render-process-gone", { reason });
  }

  on<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): Disposable {
    return this.events.on(event, listener);
  }

  once<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): Disposable {
    return this.events.once(event, listener);
  }

  off<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): void {
    this.events.off(event, listener);
  }
}

/**
 * Windows call these in the middle of their own state changes. `windowGone` comes last in a
 * destroy, after the `closed` listeners have run.
 */
export interface WindowHost {
  screen: Screen;
  focusChanged(window: BaseWindow, focused: boolean): void;
  menuChanged(window: BaseWindow): void;
  windowGone(window: BaseWindow): void;
}

let nextWindowId = 1;

/**
 * A window's state and events. The shells apply each change to a real window (or nothing) in
 * the `apply*` hooks; the rules (minimum size, not resizable, cancellable close) live here.
 */
export class BaseWindow implements ShellWindow {
  readonly id = nextWindowId++;
  type: string;
  readonly options: Readonly<WindowOptions>;
  protected readonly events = new Emitter<WindowEvents>();
  protected bounds: Rectangle;
  protected visible = false;
  protected minimized = false;
  protected fullScreen = false;
  protected resizable: boolean;
  protected minimumSize: [number, number];
  protected title: string;
  protected menu: Menu | null = null;
  protected destroyed = false;
  protected focused = false;

  constructor(
    protected readonly host: WindowHost,
    options: WindowOptions,
    readonly page: BasePage,
  ) {
    // A shallow copy: later top-level changes to the caller's object do not reach the window, but
    // nested objects such as `page` are still shared and not frozen.
    this.options = Object.freeze({ ...options });
    this.type = options.type ?? "";
    this.resizable = options.resizable ?? true;
    this.minimumSize = [options.minWidth ?? 0, options.minHeight ?? 0];
    this.title = options.title ?? "";
    // The minimum wins over the requested size: a width of 300 with a `minWidth` of 400 starts at
    // 400.
    const width = Math.max(options.width ?? 800, this.minimumSize[0]);
    const height = Math.max(options.height ?? 600, this.minimumSize[1]);
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width, height };
    // One missing coordinate is enough to centre on both axes, so an `x` given without a `y`
    // serves only to choose the display.
    if (options.x === undefined || options.y === undefined || options.center) this.bounds = this.centred();
    page.window = this;
  }

  /**
   * Keeps the size and centres in the work area of the matching display. An 800 by 600 window in a
   * 1920 by 1040 area at 0,0 lands at 560,220. A window larger than the area gets an origin
   * outside it.
   */
  private centred(): Rectangle {
    const area = this.host.screen.getDisplayMatching(this.bounds).workArea;
    const { width, height } = this.bounds;
    return {
      x: Math.round(area.x + (area.width - width) / 2),
      y: Math.round(area.y + (area.height - height) / 2),
      width,
      height,
    };
  }

  /**
   * These hooks run once the field they show has its new value, so an override can read it.
   * `applyFocus` differs: it runs before `focused` changes, and also when the window already has
   * the focus.
   */
  protected applyBounds(): void {}
  protected applyVisible(): void {}
  protected applyFocus(): void {}
  protected applyTitle(): void {}
  protected applyFullScreen(): void {}
  protected applyDestroy(): void {}

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    // Destroying does not reset `visible`, hence the second test. A minimized window still counts
    // as visible.
    return this.visible && !this.destroyed;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isFocused(): boolean {
    return this.focused;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  isResizable(): boolean {
    return this.resizable;
  }

  isModal(): boolean {
    return Boolean(this.options.modal && this.options.parent);
  }

  getParent(): ShellWindow | null {
    return this.options.parent ?? null;
  }

  show(): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.minimized = false;
    this.applyVisible();
    // Emitted only when the window was hidden, while `applyVisible` also runs for a visible one
    // that may have been minimized. The event comes before the focus.
    if (!wasVisible) this.events.emit("show");
    if (this.options.focusable !== false) this.focus();
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.applyVisible();
    // The focus goes first, so listeners see `blur` before `hide`.
    if (this.focused) this.setFocused(false);
    this.events.emit("hide");
  }

  focus(): void {
    if (this.destroyed || this.options.focusable === false) return;
    this.applyFocus();
    this.setFocused(true);
  }

  /** Focus as reported by the window system (or the memory shell's tests). */
  setFocused(focused: boolean): void {
    // Ends the round trip with the host: on a focus change the host calls `setFocused(false)` on
    // the previous window, which calls the host again. Repeated reports emit nothing.
    if (this.focused === focused || this.destroyed) return;
    this.focused = focused;
    this.host.focusChanged(this, focused);
    this.events.emit(focused ? "focus" : "blur");
  }

  restore(): void {
    if (!this.minimized) return;
    this.minimized = false;
    this.applyVisible();
  }

  minimize(): void {
    if (this.destroyed) return;
    this.minimized = true;
    this.applyVisible();
  }

  close(): void {
    if (this.destroyed) return;
    const event = new CancellableEvent();
    this.events.emit("close", event);
    // Read once, right after the emit, so a listener has to prevent the close before it returns;
    // preventing it after an await is too late.
    if (!event.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first so that a nested `destroy` or `close` returns at once. The focus is then cleared
    // by hand, because `setFocused` ignores a destroyed window; the host hears of it but no `blur`
    // is emitted. The host drops the window last, so `closed` listeners can still look it up.
    this.destroyed = true;
    if (this.focused) {
      this.focused = false;
      this.host.focusChanged(this, false);
    }
    this.applyDestroy();
    this.page.markDestroyed();
    this.events.emit("closed");
    this.host.windowGone(this);
  }

  center(): void {
    this.bounds = this.centred();
    this.applyBounds();
    this.events.emit("move");
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  getContentBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    if (this.destroyed) return;
    const before = this.bounds;
    const next = { ...before, ...bounds };
    // Sizes are rounded and then raised to the minimum, and never below 1: with a minimum of 400,
    // a width of 250.4 becomes 250 and then 400. Positions are kept as given. `resizable` is not
    // consulted, so it does not restrict the program's own changes.
    next.width = Math.max(Math.round(next.width), this.minimumSize[0], 1);
    next.height = Math.max(Math.round(next.height), this.minimumSize[1], 1);
    this.bounds = next;
    this.applyBounds();
    if (next.x !== before.x || next.y !== before.y) this.events.emit("move");
    if (next.width !== before.width || next.height !== before.height) this.events.emit("resize");
  }

  /**
   * The window system moved or resized the window. A size below the minimum, or any new size of
   * a window that is not resizable, is put back.
   */
  reportBounds(reported: Rectangle): void {
    if (this.destroyed) return;
    const before = this.bounds;
    const width = this.resizable ? Math.max(reported.width, this.minimumSize[0]) : before.width;
    const height = this.resizable ? Math.max(reported.height, this.minimumSize[1]) : before.height;
    this.bounds = { x: reported.x, y: reported.y, width, height };
    // Pushed back only when the size was corrected. A fixed 800 by 600 window reported as 900 by
    // 700 keeps its size, is applied again and emits no `resize`; a reported move is still
    // accepted.
    if (width !== reported.width || height !== reported.height) this.applyBounds();
    if (reported.x !== before.x || reported.y !== before.y) this.events.emit("move");
    if (width !== before.width || height !== before.height) this.events.emit("resize");
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  setResizable(resizable: boolean): void {
    this.resizable = resizable;
  }

  setMinimumSize(width: number, height: number): void {
    this.minimumSize = [width, height];
    // An empty change makes `setBounds` apply the new minimum: 300 by 200 with a minimum of 400 by
    // 100 becomes 400 by 200. Larger windows are left alone.
    if (this.bounds.width < width || this.bounds.height < height) this.setBounds({});
  }

  getMinimumSize(): [number, number] {
    return [...this.minimumSize];
  }

  setTitle(title: string): void {
    this.title = title;
    this.applyTitle();
  }

  getTitle(): string {
    return this.title;
  }

  setFullScreen(fullScreen: boolean): void {
    if (this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    this.applyFullScreen();
    this.events.emit(fullScreen ? "enter-full-screen" : "leave-full-screen");
  }

  setMenu(menu: Menu | null): void {
    // Null removes the window's own menu; the shell core then falls back on the application menu.
    this.menu = menu;
    this.host.menuChanged(this);
  }

  getMenu(): Menu | null {
    return this.menu;
  }

  /** The page can be shown: fired once per window, after its first load. */
  readyToShow(): void {
    this.events.emit("ready-to-show");
  }

  on<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): Disposable {
    return this.events.on(event, listener);
  }

  once<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): Disposable {
    return this.events.once(event, listener);
  }

  off<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): void {
    this.events.off(event, listener);
  }
}
