/** Something to undo: a listener, a registration, a window's resources. */
export interface Disposable {
  dispose(): void;
}

/** An event whose default a listener may prevent (a close, a navigation, an open-file). */
export class CancellableEvent {
  defaultPrevented = false;
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

export type Platform = "darwin" | "win32" | "linux";

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
  rotation: number;
}

export type AppPathName = "userData" | "appData" | "home" | "temp" | "logs";

/** The details of a sign-in challenge (a proxy's or a server's). */
export interface LoginAuthInfo {
  isProxy: boolean;
  scheme: string;
  host: string;
  port: number;
  realm: string;
}

export type LoginCallback = (username?: string, password?: string) => void;

export interface LoginRequest {
  method: string;
  url: string;
}

/** A before-quit event: `waitFor` delays the quit, for at most the shell's grace time. */
export interface BeforeQuitEvent extends CancellableEvent {
  waitFor(work: Promise<unknown>): void;
}

export interface AppEvents {
  "will-finish-launching": [];
  "open-file": [event: CancellableEvent, path: string];
  "open-url": [event: CancellableEvent, url: string];
  ready: [];
  activate: [event: CancellableEvent, hasVisibleWindows: boolean];
  "before-quit": [event: BeforeQuitEvent];
  "will-quit": [];
  "window-all-closed": [];
  "browser-window-focus": [event: CancellableEvent, window: ShellWindow];
  login: [
    event: CancellableEvent,
    page: PageHandle | null,
    request: LoginRequest,
    authInfo: LoginAuthInfo,
    callback: LoginCallback,
  ];
  "second-instance": [event: CancellableEvent, argv: string[], workingDirectory: string];
}

export interface CommandLine {
  /** Records a Chromium switch; only switches recorded before "ready" reach the browser. */
  appendSwitch(name: string, value?: string): void;
  hasSwitch(name: string): boolean;
  getSwitchValue(name: string): string;
}

export interface RelaunchOptions {
  args?: string[];
  execPath?: string;
}

export interface AboutPanelOptions {
  applicationName?: string;
  applicationVersion?: string;
  version?: string;
  credits?: string;
}

/** The application object: identity, folders, life cycle and the generic event bus. */
export interface ShellApp {
  readonly platform: Platform;
  /** The application root: "file://" + this + a page path loads that page. */
  readonly appRoot: string;
  getName(): string;
  getVersion(): string;
  getPath(name: AppPathName): string;
  setPath(name: AppPathName, path: string): void;
  /** True for the first instance; a later one hands its arguments to the first and gets false. */
  requestSingleInstanceLock(): Promise<boolean>;
  readonly commandLine: CommandLine;
  disableDomainBlockingFor3DAPIs(): void;
  isReady(): boolean;
  whenReady(): Promise<void>;
  on<K extends keyof AppEvents>(event: K, listener: (...args: AppEvents[K]) => unknown): Disposable;
  on(event: string, listener: (...args: any[]) => unknown): Disposable;
  once<K extends keyof AppEvents>(event: K, listener: (...args: AppEvents[K]) => unknown): Disposable;
  once(event: string, listener: (...args: any[]) => unknown): Disposable;
  off(event: string, listener: (...args: any[]) => unknown): void;
  /** Raises an event on the application bus (the program's own events too). */
  emit(event: string, ...args: unknown[]): void;
  /** Starts a new instance with the arguments once this one quits or exits. */
  relaunch(options?: RelaunchOptions): void;
  /** Asks to quit: before-quit, then every window is asked to close; resolves true when quitting. */
  quit(): Promise<boolean>;
  /** Ends at once: no before-quit, no close questions. */
  exit(code?: number): void;
  setAsDefaultProtocolClient(scheme: string): boolean;
  addRecentDocument(path: string): void;
  clearRecentDocuments(): void;
  setAboutPanelOptions(options: AboutPanelOptions): void;
}

export interface PageOptions {
  /** No bridge at all: the page gets no channels, snapshots or operations (the dashboard). */
  isolated?: boolean;
  /** Fixes the page's zoom at 100 % (keys, wheel and pinch do nothing). */
  lockZoom?: boolean;
  hideCursorWhileTyping?: boolean;
}

export interface WindowOptions {
  /** The window's kind, written onto it as `type`. */
  type?: string;
  title?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  center?: boolean;
  /** Default true. */
  show?: boolean;
  frame?: boolean;
  titleBarStyle?: "default" | "hidden" | "hiddenInset";
  transparent?: boolean;
  vibrancy?: string;
  backgroundColor?: string;
  /** Default true. */
  resizable?: boolean;
  modal?: boolean;
  parent?: ShellWindow | null;
  /** Default true. */
  focusable?: boolean;
  skipTaskbar?: boolean;
  page?: PageOptions;
}

export interface WindowEvents {
  close: [event: CancellableEvent];
  closed: [];
  move: [];
  resize: [];
  focus: [];
  blur: [];
  show: [];
  hide: [];
  "ready-to-show": [];
  "enter-full-screen": [];
  "leave-full-screen": [];
}

export interface ShellWindow {
  readonly id: number;
  /** The kind of window (written by the window factory). */
  type: string;
  readonly page: PageHandle;
  readonly options: Readonly<WindowOptions>;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isFocused(): boolean;
  isFullScreen(): boolean;
  isResizable(): boolean;
  isModal(): boolean;
  getParent(): ShellWindow | null;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  minimize(): void;
  /** Asks to close: the "close" event may cancel it. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  center(): void;
  getBounds(): Rectangle;
  getContentBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>, animate?: boolean): void;
  setPosition(x: number, y: number): void;
  setSize(width: number, height: number): void;
  setResizable(resizable: boolean): void;
  setMinimumSize(width: number, height: number): void;
  getMinimumSize(): [number, number];
  setTitle(title: string): void;
  getTitle(): string;
  setFullScreen(fullScreen: boolean): void;
  /** The window's own menu bar (else the application's). */
  setMenu(menu: Menu | null): void;
  getMenu(): Menu | null;
  on<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): Disposable;
  once<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): Disposable;
  off<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => unknown): void;
}

export interface PageEvents {
  /** Every load, reloads included. */
  "did-finish-load": [];
  "render-process-gone": [details: { reason: string }];
  "devtools-focused": [];
  destroyed: [];
}

/** A window's page as the main process holds it. */
export interface PageHandle {
  readonly id: number;
  /** The window's id, or -1 once it is gone. */
  readonly windowId: number;
  /** Sends a message to the page; false when the page is gone. Never throws. */
  send(channel: string, ...args: unknown[]): boolean;
  /**
   * Hands the page a message it keeps undelivered until `releaseHeld` (as if sent then), so that its
   * bytes travel meanwhile; the hold's id, or null when the page cannot take it. A load of the page
   * forgets what it held.
   */
  sendHeld(channel: string, ...args: unknown[]): number | null;
  /** Delivers a held message; false when the page is gone. */
  releaseHeld(id: number): boolean;
  /** Forgets a held message undelivered. */
  dropHeld(id: number): void;
  isLoading(): boolean;
  isDestroyed(): boolean;
  reload(): void;
  loadURL(url: string): Promise<void>;
  getURL(): string;
  /** The page as it shows, as a PNG data address. */
  capturePage(): Promise<CapturedImage>;
  openDevTools(options?: { mode?: string }): void;
  closeDevTools(): void;
  on<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): Disposable;
  once<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): Disposable;
  off<K extends keyof PageEvents>(event: K, listener: (...args: PageEvents[K]) => unknown): void;
}

export interface CapturedImage {
  toDataURL(): string;
  toPNG(): Uint8Array;
  isEmpty(): boolean;
}

export interface WindowManager {
  create(options?: WindowOptions): ShellWindow;
  all(): ShellWindow[];
  focused(): ShellWindow | null;
  fromId(id: number): ShellWindow | null;
  fromPage(page: PageHandle | null | undefined): ShellWindow | null;
  /** The id of the window whose page sent a message, -1 when it is gone. */
  idFromEvent(event: MessageEvent): number;
}

/** A message received in the main process. */
export interface MessageEvent {
  /** The sending page; null for an event the main process made up. */
  readonly sender: PageHandle | null;
  /** The sender's window id, -1 when unknown or gone. */
  readonly senderId: number;
  /** Answers the sending page only; false when it is gone. */
  reply(channel: string, ...args: unknown[]): boolean;
  /** A synchronous handler's answer, when set by an `on` listener instead of returned. */
  returnValue?: unknown;
}

export type MainListener = (event: MessageEvent, ...args: any[]) => void;
export type SyncHandler = (event: MessageEvent, ...args: any[]) => unknown;

/** The main process's message bus. */
export interface MainIpc {
  on(channel: string, listener: MainListener): Disposable;
  once(channel: string, listener: MainListener): Disposable;
  removeListener(channel: string, listener: MainListener): void;
  removeAllListeners(channel: string): void;
  /** Calls the channel's listeners with the event (see `mainEvent`) and arguments. */
  emit(channel: string, event: MessageEvent, ...args: unknown[]): boolean;
  /** Answers a page's synchronous send; a promise is awaited; a throw reaches the page as an error. */
  handleSync(channel: string, handler: SyncHandler): Disposable;
  /** Sends to every page that has a bridge. */
  broadcast(channel: string, ...args: unknown[]): void;
}

export type MenuItemType = "normal" | "separator" | "submenu" | "checkbox" | "radio";

export type MenuRole =
  | "about"
  | "hide"
  | "hideothers"
  | "unhide"
  | "quit"
  | "cut"
  | "copy"
  | "paste"
  | "selectall"
  | "undo"
  | "redo"
  | "help"
  | "window"
  | "minimize"
  | "close"
  | "togglefullscreen"
  | "reload"
  | "recentDocuments"
  | "clearRecentDocuments";

export interface MenuClickInfo {
  triggeredByAccelerator: boolean;
}

export type MenuClick = (item: MenuItem, window: ShellWindow | null, info: MenuClickInfo) => void;

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  sublabel?: string;
  type?: MenuItemType;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  role?: MenuRole;
  submenu?: MenuItemTemplate[];
  click?: MenuClick;
}

export interface MenuItem {
  id: string | undefined;
  label: string;
  sublabel: string;
  type: MenuItemType;
  accelerator: string | undefined;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  role: MenuRole | undefined;
  submenu: Menu | null;
  click: MenuClick | undefined;
}

export interface Menu {
  readonly items: MenuItem[];
  getMenuItemById(id: string): MenuItem | null;
}

export interface PopupOptions {
  window?: ShellWindow | null;
  x?: number;
  y?: number;
}

export interface Menus {
  build(template: MenuItemTemplate[]): Menu;
  setApplicationMenu(menu: Menu | null): void;
  getApplicationMenu(): Menu | null;
  /** Shows a context menu in the window at the point (default the pointer). */
  popup(menu: Menu, options?: PopupOptions): void;
}

export type MessageBoxType = "none" | "info" | "error" | "question" | "warning";

export interface MessageBoxOptions {
  type?: MessageBoxType;
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
  icon?: unknown;
}

export interface MessageBoxResult {
  response: number;
  checkboxChecked: boolean;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export type OpenDialogProperty =
  "openFile" | "openDirectory" | "multiSelections" | "showHiddenFiles" | "createDirectory";

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
  properties?: OpenDialogProperty[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
  properties?: ("createDirectory" | "showHiddenFiles" | "showOverwriteConfirmation")[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

/** Dialogs: modal to the parent window's page, or in a small window of their own. */
export interface Dialogs {
  showMessageBox(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult>;
  showErrorBox(title: string, content: string): Promise<void>;
  showOpenDialog(parent: ShellWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(parent: ShellWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult>;
}

export interface Screen {
  getAllDisplays(): Display[];
  getPrimaryDisplay(): Display;
  /** The display that holds most of the rectangle. */
  getDisplayMatching(bounds: Rectangle): Display;
}

export interface SystemIntegration {
  /** Opens an https, http or mailto address in the system browser; other schemes are refused. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder with the system's program; resolves "" or an error text. */
  openPath(path: string): Promise<string>;
  showItemInFolder(path: string): void;
}

export type PublishedMethod = (event: MessageEvent, ...args: any[]) => unknown;

export interface PublishOptions<T> {
  snapshot: T;
  /** Methods pages may call; writes and calls alike arrive in the order each page sent them. */
  methods: Record<string, PublishedMethod>;
}

/** A main-process object pages read synchronously through pushed snapshots. */
export interface PublishedObject<T> {
  readonly name: string;
  snapshot(): T;
  /** Replaces the snapshot and pushes it to every page. */
  update(next: T): void;
  dispose(): void;
}

export interface PublishedObjects {
  publish<T>(name: string, options: PublishOptions<T>): PublishedObject<T>;
  get(name: string): PublishedObject<unknown> | null;
}

export interface ServiceContext {
  windowId: number;
  windowType: string;
}

export type ServiceMethod = (context: ServiceContext, ...args: any[]) => unknown;

export interface WorkerOptions {
  /** A module that calls `serveWindowWorker` from "shell/worker". */
  script: string | URL;
  /** The services the worker answers. */
  services: string[];
  /**
   * Messages the main process sends to a window of the kind on these channels go to its worker
   * instead of its page; what the worker sends back arrives as if that window's page sent it.
   */
  channels?: string[];
  /** Messages on these channels go to both the page and the worker. */
  sharedChannels?: string[];
  /** Handed to the worker (`windowWorkerData`); structured-cloned. */
  data?: unknown;
  /** Published objects the worker holds as snapshots and writes through (`workerPublished`). */
  published?: string[];
}

/** Operations pages call by service and method name, registered per window kind. */
export interface WindowServices {
  /** `kind` "*" registers for every kind. */
  register(kind: string, service: string, methods: Record<string, ServiceMethod>): Disposable;
  /** A worker thread per window of the kind, started and ended with it. */
  registerWorker(kind: string, options: WorkerOptions): Disposable;
}

/** The one clipboard object the main process owns; pages call its methods synchronously. */
export type ClipboardHandler = Record<string, (...args: any[]) => unknown>;

export interface ShellSession {
  /** Integrated (Negotiate/NTLM) sign-in only for these hosts; takes effect for windows made later. */
  allowIntegratedAuthFor(hosts: string[]): void;
  clearStorageData(): Promise<void>;
}

export interface ShellRequestOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** An HTTP proxy address ("http://host:port"). */
  proxy?: string;
}

export interface ShellResponse {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}

export interface ShellRequestEvents {
  login: [authInfo: LoginAuthInfo, callback: LoginCallback];
  response: [response: ShellResponse];
  error: [error: Error];
}

/** A main-process request whose Basic challenges (server or proxy) raise "login". */
export interface ShellRequest {
  on<K extends keyof ShellRequestEvents>(event: K, listener: (...args: ShellRequestEvents[K]) => unknown): Disposable;
  end(body?: string | Uint8Array): void;
  abort(): void;
}

export interface ShellNet {
  request(options: ShellRequestOptions): ShellRequest;
}

/** The desktop shell as the main process sees it. */
export interface Shell {
  readonly app: ShellApp;
  readonly windows: WindowManager;
  readonly ipc: MainIpc;
  readonly menus: Menus;
  readonly dialogs: Dialogs;
  readonly screen: Screen;
  readonly system: SystemIntegration;
  readonly published: PublishedObjects;
  readonly services: WindowServices;
  setClipboardHandler(handler: ClipboardHandler | null): void;
  /** Files under these paths (the system font list's) are served to pages read-only. */
  setServedFontFiles(paths: string[]): void;
  /** Files whose names pass the test (a save's temporary files) are left out of the file dialogs. */
  hideFromFileDialogs(test: ((name: string) => boolean) | null): void;
  readonly session: ShellSession;
  readonly net: ShellNet;
}
