import type { SettingsStore } from "services";
import { type BackendEvents, createBackendEvents } from "../account/backendEvents";
import type { Gateway } from "../account/GatewayV2";

/** Where the process's uncaught errors and unhandled rejections are heard. */
export interface ProcessEvents {
  on(event: "uncaughtException" | "unhandledRejection", listener: (reason: unknown) => void): unknown;
}

/** What the main process was started with and the services it made; one per process. */
export interface MainRuntime {
  env: Record<string, string | undefined>;
  /** The process's arguments, the executable first. */
  argv: string[];
  store: SettingsStore | null;
  backendEvents: BackendEvents;
  gateway: Gateway | null;
  processEvents: ProcessEvents;
}

function defaults(): MainRuntime {
  return {
    env: process.env,
    argv: process.argv,
    store: null,
    backendEvents: createBackendEvents(),
    gateway: null,
    processEvents: process,
  };
}

let runtime: MainRuntime = defaults();

export function mainRuntime(): MainRuntime {
  return runtime;
}

export function setMainRuntime(patch: Partial<MainRuntime>): MainRuntime {
  if (patch.backendEvents && patch.backendEvents !== runtime.backendEvents) runtime.backendEvents.dispose();
  runtime = { ...runtime, ...patch };
  return runtime;
}

export function resetMainRuntime(): void {
  runtime.backendEvents.dispose();
  runtime = defaults();
}

/** A setting of the main store; nothing before the store exists. */
export function readSetting(key: string): unknown {
  return runtime.store?.get(key);
}
