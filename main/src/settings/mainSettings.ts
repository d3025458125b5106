import type { EnvironmentNotice } from "config";
import { type CredentialStore, type SettingsStore, settingsSnapshot } from "services";
import { createNodeSettingsStore } from "services/node";
import type { PublishedObject, Shell } from "shell";
import { SETTINGS_OBJECT } from "./settingsAccessor";

/** Before exit the store's pending writes get this long. */
export const SETTINGS_FLUSH_TIMEOUT_MS = 3000;

export interface MainSettingsOptions {
  userDataPath: string;
  credentials: CredentialStore;
  showNotice: (notice: EnvironmentNotice) => void;
  logger: { warn(message: string, details?: unknown): void };
  env?: Record<string, string | undefined>;
}

export interface MainSettings {
  store: SettingsStore;
  /** Publishes the store to every page; later changes are pushed (coalesced per turn). */
  publish(shell: Shell): PublishedObject<unknown>;
}

/** The main process's settings store, with its snapshot pushed to pages after every change. */
export function createMainSettings(options: MainSettingsOptions): MainSettings {
  let published: PublishedObject<unknown> | null = null;
  let queued = false;
  const push = () => {
    queued = false;
    if (published) published.update(snapshotOf(store));
  };
  const store = createNodeSettingsStore({
    ...options,
    onChange: () => {
      if (!published || queued) return;
      queued = true;
      queueMicrotask(push);
    },
  });
  return {
    store,
    publish(shell) {
      published = shell.published.publish(SETTINGS_OBJECT, {
        snapshot: snapshotOf(store),
        methods: {
          set: (_event, key: string, value: unknown) => store.set(key, value),
          remove: (_event, key: string) => store.remove(key),
          setPlatform: (_event, platform: string) => store.setPlatform(platform),
          setEnvironment: (_event, environment: string) => store.setEnvironment(environment),
          setSubdomain: (_event, subdomain: string | null) => store.setSubdomain(subdomain),
        },
      });
      return published;
    },
  };
}

// Before `initialize` the environment is not known: pages then read an empty map.
function snapshotOf(store: SettingsStore) {
  try {
    return settingsSnapshot(store);
  } catch {
    return { settings: {}, platform: "", environment: "", subdomain: null, environmentSettings: {} };
  }
}

/** Waits for the store's writes, at most `timeoutMs`. */
export async function flushSettings(store: SettingsStore, timeoutMs = SETTINGS_FLUSH_TIMEOUT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    store.flush().catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    }),
  ]);
  clearTimeout(timer);
}
