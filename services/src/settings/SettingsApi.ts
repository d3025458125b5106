import type { ConfigQuery, FilledEnvironmentRecord } from "config";
import type { JsonMap } from "./dottedPath";

/**
 * The settings store as every process sees it. The main process owns the one store; windows call
 * the same operations on its shared object.
 */
export interface SettingsApi {
  /** Loads everything; resolves with the live effective map. */
  initialize(storageKey?: string, overridesName?: string): Promise<JsonMap>;
  /** The value at the dotted path (or `defaultValue` when absent); without a key the whole effective map. */
  get(key?: string | null, defaultValue?: unknown): unknown;
  /** Writes the value at the dotted path and schedules a save; null or no value removes the key. */
  set(key: string, value?: unknown): void;
  /** `set(key, null)`. */
  remove(key: string): void;
  /** Reads (one argument) or writes (two) the field `name` of `latestSelected`. */
  latest(name: string, ...value: [] | [unknown]): unknown;
  getLatestOrAnyTeamId(): unknown;
  getEnvironmentSettings(query?: ConfigQuery): FilledEnvironmentRecord;
  useDefaultPlatformAndEnvironment(): void;
  getPlatform(): string;
  getEnvironment(): string;
  getSubdomain(): string | null;
  setPlatform(platform: string): void;
  setEnvironment(environment: string): void;
  setSubdomain(subdomain: string | null): void;
  /** Errors met while reading or writing since the last call; the list is emptied. */
  getAndClearErrors(): Error[];
  /** Empties the stored copy and deletes the stored record. */
  clear(): Promise<void>;
}

/** What the shared services need of the store: single reads, and writes in the main process. */
export interface SettingsReader {
  get(key?: string | null): unknown;
  set(key: string, value?: unknown): void;
}

/** What window code reads when no shared `Settings` is published: every key reads as null. */
export const placeholderSettings: SettingsReader = Object.freeze({
  get: () => null,
  set: () => null,
});
