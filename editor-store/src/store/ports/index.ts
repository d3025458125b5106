// What the editor store takes from the window: settings, the gateway, the network state, the
// message sender and the failure report. Filled by `configureEditorWindow`; read when a store is
// created and when its commands run, never at import.
import { registerPorts } from "config/ports";
import { logger, notifyBugsnag } from "services";

/** The part of the shared `Settings` the store reads and writes. */
export interface StoreSettings {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  /** "v6plus" or "v7". */
  getPlatform?(): string;
}

export interface UserOrganization {
  id: number | string;
  name: string;
  logo: string;
  subdomain: string;
}

/** The cloud gateway as the interface state uses it. */
export interface GatewayPort {
  getAuthValidated(): boolean;
  getUserOrganizations(): Promise<UserOrganization[] | null | undefined>;
}

/** Sends a fire-and-forget message to the main process. */
export type MessageSender = (channel: string, ...args: unknown[]) => void;

/** The motion mode's selection rules (the motion commands). */
/** The motion selection's commands: each returns the deferred command that selects. */
export interface MotionSelectionPort {
  toggleSelectionInMotionMode(id: string, options: { isMulti?: boolean }, property?: unknown): unknown;
  selectObjectsInMotionMode(ids: readonly string[], property?: unknown): unknown;
}

export interface StorePorts {
  settings: StoreSettings | null;
  gateway: GatewayPort | null;
  /** Whether the page reports a network connection. */
  isOnline(): boolean;
  /** The one sender of channel actions and of the store's messages. */
  send: MessageSender;
  /** Reports and logs a failure that must not reach the dispatching code. */
  reportError(error: unknown, details?: Record<string, unknown>): void;
  /** Wall clock in milliseconds. */
  now(): number;
  /** A zero-delay turn. */
  defer(callback: () => void): void;
  /**
   * A turn when the window is idle, or after a while of being busy; `timeLeft` gives the
   * milliseconds left of it (no limit for a turn that waited that long).
   */
  whenIdle(callback: (timeLeft: () => number) => void): void;
  /**
   * An idle turn after the first frame that draws a document `isShown` accepts (see `pageDrawn`),
   * so that work left for later does not delay an open's first frame.
   */
  whenPageDrawn(isShown: (document: unknown) => boolean, callback: (timeLeft: () => number) => void): void;
  console: Pick<Console, "warn" | "error">;
  motionSelection: MotionSelectionPort;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Crash report and error log, as the error-handling middleware does it. */
export function defaultReportError(error: unknown, details: Record<string, unknown> = {}): void {
  const reported = asError(error);
  notifyBugsnag(reported, details);
  logger.error(reported.message, { ...details, stack: reported.stack });
}

interface IdleDeadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}
type IdleScheduler = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;

/** The longest an idle turn waits while the window stays busy. */
export const IDLE_TIMEOUT_MS = 1000;
/** What a turn without the window's idle scheduler may take. */
export const IDLE_SLICE_MS = 8;

function idleTurn(callback: (timeLeft: () => number) => void): void {
  const scheduler = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof scheduler === "function") {
    scheduler(
      (deadline) => callback(() => (deadline.didTimeout ? Number.POSITIVE_INFINITY : deadline.timeRemaining())),
      {
        timeout: IDLE_TIMEOUT_MS,
      },
    );
    return;
  }
  setTimeout(() => {
    const end = performance.now() + IDLE_SLICE_MS;
    callback(() => end - performance.now());
  }, 0);
}

interface PageWaiter {
  isShown(document: unknown): boolean;
  callback(timeLeft: () => number): void;
}

let pageWaiters: PageWaiter[] = [];

function afterPageDrawn(isShown: PageWaiter["isShown"], callback: PageWaiter["callback"]): void {
  pageWaiters.push({ isShown, callback });
}

/** Called by the canvas after each frame that drew a page of `document`. */
export function pageDrawn(document: unknown): void {
  if (pageWaiters.length === 0) return;
  const waiting = pageWaiters;
  pageWaiters = [];
  for (const waiter of waiting) {
    let shown = false;
    try {
      shown = waiter.isShown(document);
    } catch (error) {
      defaultReportError(error, { location: "pageDrawn" });
    }
    if (shown) current.whenIdle(waiter.callback);
    else pageWaiters.push(waiter);
  }
}

function notConfigured(name: string): never {
  throw new Error(`Editor store: ${name} is not configured`);
}

function defaults(): StorePorts {
  return {
    settings: null,
    gateway: null,
    isOnline: () => (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false,
    send() {},
    reportError: defaultReportError,
    now: () => Date.now(),
    defer: (callback) => {
      setTimeout(callback, 0);
    },
    whenIdle: idleTurn,
    whenPageDrawn: afterPageDrawn,
    console: globalThis.console,
    motionSelection: {
      toggleSelectionInMotionMode: () => notConfigured("motionSelection.toggleSelectionInMotionMode"),
      selectObjectsInMotionMode: () => notConfigured("motionSelection.selectObjectsInMotionMode"),
    },
  };
}

let current: StorePorts = defaults();
registerPorts("storePorts", () => current, { windows: ["editor"] });

export function storePorts(): StorePorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureStorePorts(overrides: Partial<StorePorts>): void {
  current = { ...current, ...overrides };
}

/** Back to the built-in ports: no settings, no gateway, no messages. */
export function resetStorePorts(): void {
  current = defaults();
  pageWaiters = [];
}
