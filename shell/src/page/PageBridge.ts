import type { Disposable } from "../common/Emitter";
import type { PageEnv } from "../common/protocol";
import type {
  MenuItemType,
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  OpenDialogResult,
  Platform,
  SaveDialogOptions,
  SaveDialogResult,
} from "../types";

export interface PageMessageEvent {
  /** The sending window's id; 0 for the main process. */
  senderId: number;
}

export type PageListener = (event: PageMessageEvent, ...args: any[]) => void;

/** A main-process object as a page holds it: a snapshot read synchronously, writes and calls. */
export interface PublishedClient<T> {
  /** The latest snapshot: the main process's last push with this page's own writes over it. */
  readonly snapshot: T;
  /** Shows `next` in the snapshot at once and sends the method call; calls arrive in order. */
  write(next: T, method: string, ...args: unknown[]): void;
  /** Calls a method of the main object; resolves with its answer. */
  call(method: string, ...args: unknown[]): Promise<unknown>;
  onChange(listener: (snapshot: T) => void): Disposable;
}

/** A context-menu item whose click runs in the page. */
export interface PageMenuItemTemplate {
  label?: string;
  type?: MenuItemType;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  submenu?: PageMenuItemTemplate[];
  click?: () => void;
}

/** What a page reaches of the shell. Pages get nothing else: no Node, no files, no processes. */
export interface PageBridge {
  readonly windowId: number;
  readonly windowType: string;
  readonly platform: Platform;
  /** VELLIX_LOG_LEVEL, OMBREL_FUNCTIONAL_TESTS and NODE_ENV, nothing else of the environment. */
  readonly env: Readonly<PageEnv>;
  send(channel: string, ...args: unknown[]): void;
  /** Waits for the main handler's answer; throws its error, or after 10 s without one. */
  sendSync(channel: string, ...args: unknown[]): unknown;
  /** Delivers a message to this page's own listeners. */
  sendToSelf(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: PageListener): Disposable;
  once(channel: string, listener: PageListener): Disposable;
  removeListener(channel: string, listener: PageListener): void;
  published<T>(name: string): PublishedClient<T>;
  /** Calls an operation registered for this window's kind. */
  callService(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  /** A synchronous call of the main process's clipboard object. */
  clipboard(method: string, ...args: unknown[]): unknown;
  showContextMenu(template: PageMenuItemTemplate[], position?: { x: number; y: number }): void;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** The address a served file (user data "data" or "clipboard-stash", a listed font) loads from. */
  fileAddress(path: string): string;
  /** Opens an https, http or mailto address in the system browser. */
  openExternal(url: string): void;
  /**
   * While `check` answers true, plain keys (no Ctrl, Alt or Meta, no function key) go to the page instead of
   * the menus' shortcuts, as in a text field: the page is taking typed text before its field has the focus.
   * Null ends it.
   */
  setTypingCheck(check: (() => boolean) | null): void;
  /** Whether the page's typing check answers true now. */
  isTyping(): boolean;
}
