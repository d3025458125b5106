import { type Env, processEnv } from "config";
import type { SettingsReader } from "./settings/SettingsApi";

export type ProcessKind = "main" | "window";

/** One log record as it reaches the cloud event queue. */
export interface LogRecord {
  message: unknown;
  level: string;
  src?: string;
  messageArgs?: unknown[];
  [field: string]: unknown;
}

/** The main process's cloud event queue (account services). */
export interface BackendEventsPort {
  addLogEvent(record: LogRecord): void;
  addTrackEvent(event: string, properties: Record<string, unknown>): void;
}

/** Sends a fire-and-forget message from a window to the main process. */
export type SendPort = (channel: string, ...args: unknown[]) => void;

/** The main process's registry of window messages. */
export interface MainChannelRegistry {
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): unknown;
}

export type ConsolePort = Pick<Console, "log" | "info" | "warn" | "error">;

/** What the shared services of one process are wired to. */
export interface ServicesRuntime {
  /** The process that has no way to send to another process is the main process. */
  kind: ProcessKind;
  env: Env;
  /** In the main process the store itself; in a window the main process's shared `Settings`. */
  settings: SettingsReader | null;
  send: SendPort | null;
  backendEvents: BackendEventsPort | null;
  /** The gateway's feature-flag request (main process). */
  getFlags: (() => Promise<Record<string, unknown>>) | null;
  console: ConsolePort;
  now: () => number;
}

function defaults(): ServicesRuntime {
  return {
    kind: "main",
    env: processEnv(),
    settings: null,
    send: null,
    backendEvents: null,
    getFlags: null,
    console: globalThis.console,
    now: () => Date.now(),
  };
}

let runtime: ServicesRuntime = defaults();
const resetHooks: (() => void)[] = [];

/**
 * Wires the services of this process. Called once at start (and by tests); state that a
 * process keeps for its lifetime (the analytics gate, window flag reads) starts afresh.
 */
export function configureServices(patch: Partial<ServicesRuntime>): void {
  const next = { ...defaults(), ...patch };
  if (patch.kind === undefined) next.kind = next.send ? "window" : "main";
  runtime = next;
  for (const hook of resetHooks) hook();
}

/** Fills in the settings once the store exists, keeping the rest of the wiring. */
export function setServicesSettings(settings: SettingsReader | null): void {
  runtime = { ...runtime, settings };
}

export function services(): Readonly<ServicesRuntime> {
  return runtime;
}

/** Registers per-process state to drop when the services are wired anew. */
export function onServicesReset(hook: () => void): void {
  resetHooks.push(hook);
}
