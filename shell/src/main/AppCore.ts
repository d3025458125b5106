/*
 * Keeps the application's state from start to exit and leaves closing windows, taking the lock and
 * ending the process to callbacks in its options. A start goes through willFinishLaunching() and
 * then markReady(), which releases the callers of whenReady(). A quit emits "before-quit", where
 * listeners can prevent it or add work to wait for, then closes the windows, emits "will-quit" and
 * ends in exit(). Calling exit() directly skips all those steps.
 */
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { CancellableEvent, type Disposable, Emitter } from "../common/Emitter";
import { QUIT_GRACE_MS } from "../common/protocol";
import type {
  AboutPanelOptions,
  AppPathName,
  BeforeQuitEvent,
  CommandLine,
  Platform,
  RelaunchOptions,
  ShellApp,
} from "../types";

export interface AppCoreOptions {
  platform: Platform;
  appRoot: string;
  name: string;
  version: string;
  /** Name of the per-user folder under the application-data folder. */
  userDataFolderName: string;
  env: Record<string, string | undefined>;
  quitGraceMs?: number;
  /** Asks every window to close; false when one refused. */
  closeAllWindows(): boolean;
  requestLock(userData: string): Promise<boolean>;
  exit(code: number, relaunch: RelaunchOptions | null): void;
}

/** The application's folder of per-user settings: the user's configuration folder. */
export function defaultAppDataFolder(platform: Platform, env: Record<string, string | undefined>): string {
  if (platform === "darwin") return join(homedir(), "Library", "Application Support");
  if (platform === "win32") return env.APPDATA ?? join(homedir(), "AppData", "Roaming");
  // An empty XDG_CONFIG_HOME counts as unset, which is why this tests for truth and not just for
  // undefined.
  return env.XDG_CONFIG_HOME || join(homedir(), ".config");
}

/**
 * Listeners must call waitFor while "before-quit" is being emitted, since the list is read right
 * after. A rejection is swallowed here, so failed work counts as finished and cannot make the quit
 * itself reject.
 */
class QuitEvent extends CancellableEvent implements BeforeQuitEvent {
  readonly waits: Promise<unknown>[] = [];
  waitFor(work: Promise<unknown>): void {
    this.waits.push(work.catch(() => undefined));
  }
}

/** The application object both shells share: folders, switches, life cycle and the event bus. */
export class AppCore implements ShellApp {
  readonly platform: Platform;
  readonly appRoot: string;
  readonly switches = new Map<string, string>();
  readonly recentDocuments: string[] = [];
  aboutPanel: AboutPanelOptions = {};
  private readonly bus = new Emitter();
  private readonly paths = new Map<AppPathName, string>();
  private ready = false;
  private readonly readyWaiters: (() => void)[] = [];
  private quitting: Promise<boolean> | null = null;
  private relaunchOptions: RelaunchOptions | null = null;
  private exited = false;

  constructor(private readonly options: AppCoreOptions) {
    this.platform = options.platform;
    this.appRoot = options.appRoot;
    const appData = defaultAppDataFolder(options.platform, options.env);
    this.paths.set("appData", appData);
    // Worked out once: a later setPath("appData") does not move userData.
    this.paths.set("userData", join(appData, options.userDataFolderName));
    this.paths.set("home", homedir());
    this.paths.set("temp", tmpdir());
  }

  getName(): string {
    return this.options.name;
  }

  getVersion(): string {
    return this.options.version;
  }

  getPath(name: AppPathName): string {
    // The default is derived on each call, so logs follow a changed userData until setPath gives
    // them a folder of their own.
    if (name === "logs") return this.paths.get("logs") ?? join(this.getPath("userData"), "logs");
    const path = this.paths.get(name);
    if (!path) throw new Error(`Unknown path name "${name}"`);
    return path;
  }

  setPath(name: AppPathName, path: string): void {
    this.paths.set(name, path);
  }

  requestSingleInstanceLock(): Promise<boolean> {
    // The lock belongs to the userData folder of this moment, so a custom folder has to be set
    // before asking.
    return this.options.requestLock(this.getPath("userData"));
  }

  /**
   * Names are stored without their leading dashes, so "--foo" and "foo" are one switch.
   * getSwitchValue gives "" both for an absent switch and for one without a value; hasSwitch tells
   * them apart.
   */
  readonly commandLine: CommandLine = {
    appendSwitch: (name, value) => {
      if (this.ready) console.warn(`[shell] the switch "${name}" came after ready and reaches no browser`);
      this.switches.set(name.replace(/^--/, ""), value ?? "");
    },
    hasSwitch: (name) => this.switches.has(name.replace(/^--/, "")),
    getSwitchValue: (name) => this.switches.get(name.replace(/^--/, "")) ?? "",
  };

  disableDomainBlockingFor3DAPIs(): void {
    this.switches.set("disable-domain-blocking-for-3d-apis", "");
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** The shell's own start: "will-finish-launching" at once, "ready" once the browser runs. */
  willFinishLaunching(): void {
    this.bus.emit("will-finish-launching");
  }

  markReady(): void {
    // Set before the event, so a "ready" listener that calls whenReady() gets a resolved promise.
    // The waiters are taken out of the list as they are released, and none is called twice.
    this.ready = true;
    this.bus.emit("ready");
    for (const resolve of this.readyWaiters.splice(0)) resolve();
  }

  on(event: string, listener: (...args: any[]) => unknown): Disposable {
    return this.bus.on(event, listener);
  }

  once(event: string, listener: (...args: any[]) => unknown): Disposable {
    return this.bus.once(event, listener);
  }

  off(event: string, listener: (...args: any[]) => unknown): void {
    this.bus.off(event, listener);
  }

  emit(event: string, ...args: unknown[]): void {
    this.bus.emit(event, ...args);
  }

  listenerCount(event: string): number {
    return this.bus.listenerCount(event);
  }

  isQuitting(): boolean {
    return this.quitting !== null;
  }

  relaunch(options: RelaunchOptions = {}): void {
    // Only remembered here; exit() hands it over, and the last call wins.
    this.relaunchOptions = { args: options.args, execPath: options.execPath };
  }

  quit(): Promise<boolean> {
    if (this.exited) return Promise.resolve(true);
    if (!this.quitting) {
      this.quitting = this.runQuit().then((quit) => {
        // A refused quit clears the field, so the next quit() asks the listeners and windows
        // afresh. While listeners' work is pending, further calls share this promise.
        if (!quit) this.quitting = null;
        return quit;
      });
    }
    return this.quitting;
  }

  private async runQuit(): Promise<boolean> {
    const event = new QuitEvent();
    this.bus.emit("before-quit", event);
    if (event.defaultPrevented) return false;
    if (event.waits.length > 0) {
      // A hung flush never blocks quitting: the quit goes on after the grace time.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const grace = new Promise((resolve) => {
        timer = setTimeout(resolve, this.options.quitGraceMs ?? QUIT_GRACE_MS);
      });
      await Promise.race([Promise.all(event.waits), grace]);
      // When the work wins the race, the leftover timer would otherwise keep running for the rest
      // of the grace time.
      clearTimeout(timer);
    }
    // Windows close only after the awaited work, and one refusal stops the quit before "will-quit"
    // is emitted.
    if (!this.options.closeAllWindows()) return false;
    this.bus.emit("will-quit");
    this.exit(0);
    return true;
  }

  exit(code = 0): void {
    if (this.exited) return;
    this.exited = true;
    this.options.exit(code, this.relaunchOptions);
  }

  hasExited(): boolean {
    return this.exited;
  }

  setAsDefaultProtocolClient(_scheme: string): boolean {
    // No system registry of address schemes here.
    return false;
  }

  addRecentDocument(path: string): void {
    // A path already listed moves to the front: adding "b" to ["a", "b"] gives ["b", "a"].
    const at = this.recentDocuments.indexOf(path);
    if (at >= 0) this.recentDocuments.splice(at, 1);
    this.recentDocuments.unshift(path);
    // The minimum matters: setting the length to 50 outright would pad a shorter list with empty
    // slots.
    this.recentDocuments.length = Math.min(this.recentDocuments.length, 50);
  }

  clearRecentDocuments(): void {
    this.recentDocuments.length = 0;
  }

  setAboutPanelOptions(options: AboutPanelOptions): void {
    // Replaces the earlier options as a whole; fields left out are not carried over.
    this.aboutPanel = { ...options };
  }
}
