import {
  type ConfigQuery,
  type Env,
  type EnvironmentNotice,
  type FilledEnvironmentRecord,
  PlatformEnvironment,
  processEnv,
} from "config";
import { type CredentialStore, createMemoryCredentialStore } from "../credentials/CredentialStore";
import { getPath, hasPath, type JsonMap, removePath, SettingsKeyError, setPath, splitKey } from "./dottedPath";
import type { JsonStorage } from "./JsonStorage";
import type { SettingsApi } from "./SettingsApi";
import { initialSettings, storeDefaults } from "./settingsKeys";
import { latestOrAnyTeamId, readLatest, TOKEN_FIELDS } from "./WindowSettings";

export { TOKEN_FIELDS };

/** The record the store writes and deletes. */
export const SETTINGS_STORAGE_KEY = "settings";
export const DEFAULT_OVERRIDES_NAME = "settings-overrides";
/** Keys that the overrides file may set. */
export const OVERRIDABLE_KEYS: readonly string[] = ["autoUpdates"];
/** Account of the signed-in user's tokens in the credential store. */
export const TOKEN_CREDENTIALS_KEY = "settings.authenticatedUser";

export interface SettingsStoreOptions {
  storage: JsonStorage;
  /** The flat overrides map of the named file; rejects or gives nothing when there is none. */
  readOverrides?: (name: string) => Promise<Record<string, string> | undefined>;
  /** Creates the user-data folder and its parents (synchronously). */
  ensureUserDataFolder?: () => void;
  env?: Env;
  showNotice?: (notice: EnvironmentNotice) => void;
  createPlatformEnvironment?: (options: {
    env: Env;
    showNotice: (notice: EnvironmentNotice) => void;
  }) => PlatformEnvironment;
  credentials?: CredentialStore;
  /** Where write failures are reported as they happen. */
  logger?: { warn(message: string, details?: unknown): void };
  randomUUID?: () => string;
  /** Called after every change of the effective map (the main process pushes it to pages). */
  onChange?: () => void;
}

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonEqual(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** A JSON copy of a value; refuses what JSON cannot hold. */
function jsonCopy(key: string, value: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    // Cycles and big integers.
  }
  if (text === undefined) throw new TypeError(`Settings: The value of "${key}" is not JSON`);
  return JSON.parse(text);
}

function notInitialized(): never {
  throw new Error("Settings: Used before initialize");
}

/**
 * The settings store: two copies of one JSON map, written to storage with coalesced writes. A
 * write puts only the keys the application changed over the record as it is then in storage,
 * so that an edit made by hand while the application runs stays.
 */
export class SettingsStore implements SettingsApi {
  private stored: JsonMap = {};
  /** The paths changed since the last write, by their dotted key. */
  private changed = new Map<string, readonly string[]>();
  private effective: JsonMap = {};
  private overrides: Record<string, string> = {};
  private errors: Error[] = [];
  private holder: PlatformEnvironment | null = null;
  private writing: Promise<void> | null = null;
  private followUp = false;
  private lastWriteFailed = false;
  private loading = false;
  private credentialChain: Promise<void> = Promise.resolve();
  private readonly options: SettingsStoreOptions;
  private readonly env: Env;
  private readonly credentials: CredentialStore;

  constructor(options: SettingsStoreOptions) {
    this.options = options;
    this.env = options.env ?? processEnv();
    this.credentials = options.credentials ?? createMemoryCredentialStore();
  }

  async initialize(storageKey = SETTINGS_STORAGE_KEY, overridesName = DEFAULT_OVERRIDES_NAME): Promise<JsonMap> {
    const showNotice = this.options.showNotice ?? (() => {});
    const create = this.options.createPlatformEnvironment ?? ((o) => new PlatformEnvironment(o));
    // Published once the reads are done, so that nothing set meanwhile is lost under the record.
    const holder = create({ env: this.env, showNotice });
    this.options.ensureUserDataFolder?.();

    let record: unknown;
    try {
      record = await this.options.storage.read(storageKey);
      if (record !== undefined && !isPlainObject(record)) {
        throw new Error(`Settings: The stored record "${storageKey}" is not an object`);
      }
    } catch (error) {
      this.errors.push(error instanceof Error ? error : new Error(String(error)));
      record = undefined;
    }
    this.stored = isPlainObject(record) ? structuredClone(record) : {};
    this.effective = structuredClone(this.stored);

    try {
      this.overrides = (await this.options.readOverrides?.(overridesName)) ?? {};
    } catch {
      this.overrides = {};
    }

    this.holder = holder;
    // Start-up changes are written once, at the end, and only when the record differs.
    const loaded = JSON.stringify(this.stored);
    this.loading = true;
    this.moveStoredTokens();
    const randomUUID = this.options.randomUUID ?? (() => globalThis.crypto.randomUUID());
    const defaults = [
      ...storeDefaults(randomUUID),
      ...initialSettings(this.env).map((row): [string, unknown] => [row.key, row.defaultValue]),
    ];
    for (const [key, value] of defaults) {
      const segments = splitKey(key);
      if (hasPath(this.stored, segments)) continue;
      this.changed.set(key, segments);
      setPath(this.stored, segments, structuredClone(value));
      setPath(this.effective, segments, structuredClone(value));
    }

    const localDirectory = this.getEnvironmentSettings().localDirectory;
    const latestSegments = splitKey("latestSelected.environment");
    if (getPath(this.stored, latestSegments) !== localDirectory) {
      this.changed.set("latestSelected.environment", latestSegments);
      setPath(this.stored, latestSegments, localDirectory);
      setPath(this.effective, latestSegments, localDirectory);
    }

    const platform = this.effective.platform;
    if (typeof platform === "string" && platform !== "") this.setPlatform(platform === "v6" ? "v6plus" : platform);
    const environment = this.effective.environment;
    if (typeof environment === "string" && environment !== "") this.setEnvironment(environment);
    const subdomain = this.effective.subdomain;
    if (typeof subdomain === "string" && subdomain !== "") {
      // A stored subdomain that is no host name is reported; the stored key keeps it.
      try {
        this.setSubdomain(subdomain);
      } catch (error) {
        this.errors.push(error as Error);
      }
    }

    this.loading = false;
    if (JSON.stringify(this.stored) !== loaded) this.scheduleWrite();

    for (const key of OVERRIDABLE_KEYS) {
      if (Object.hasOwn(this.overrides, key)) setPath(this.effective, splitKey(key), this.overrides[key]);
    }
    this.options.onChange?.();
    return this.effective;
  }

  get(key?: string | null, defaultValue?: unknown): unknown {
    if (key === undefined || key === null) return this.effective;
    const value = getPath(this.effective, splitKey(key));
    return value === undefined ? defaultValue : value;
  }

  set(key: string, value?: unknown): void {
    if (!this.holder) notInitialized();
    const segments = splitKey(key);
    const absent = value === undefined || value === null;
    if (!absent) value = jsonCopy(key, value);
    if (segments[0] === "authenticatedUser") {
      if (segments.length > 1 && TOKEN_FIELDS.includes(segments[1])) {
        if (segments.length > 2) throw new SettingsKeyError(key);
        this.saveTokens({ [segments[1]]: absent ? null : value });
        return;
      }
      if (segments.length === 1 && isPlainObject(value)) value = this.splitTokens(value);
    }
    this.apply(key, segments, absent ? undefined : value);
  }

  remove(key: string): void {
    this.set(key, null);
  }

  latest(name: string, ...value: [] | [unknown]): unknown {
    if (value.length > 0) {
      this.set(`latestSelected.${name}`, value[0]);
      return undefined;
    }
    return readLatest((key) => this.get(key), name);
  }

  getLatestOrAnyTeamId(): unknown {
    return latestOrAnyTeamId((key) => this.get(key));
  }

  getEnvironmentSettings(query?: ConfigQuery): FilledEnvironmentRecord {
    return (this.holder ?? notInitialized()).getConfig(query);
  }

  useDefaultPlatformAndEnvironment(): void {
    (this.holder ?? notInitialized()).useDefaultPlatformAndEnvironment();
  }

  getPlatform(): string {
    return (this.holder ?? notInitialized()).getPlatform();
  }

  getEnvironment(): string {
    return (this.holder ?? notInitialized()).getEnvironment();
  }

  getSubdomain(): string | null {
    return (this.holder ?? notInitialized()).getSubdomain();
  }

  setPlatform(platform: string): void {
    const holder = this.holder ?? notInitialized();
    holder.setPlatform(platform);
    this.rememberEnvironmentFolder(holder);
    this.set("platform", platform);
  }

  setEnvironment(environment: string): void {
    const holder = this.holder ?? notInitialized();
    holder.setEnvironment(environment);
    this.rememberEnvironmentFolder(holder);
    this.set("environment", environment);
  }

  setSubdomain(subdomain: string | null): void {
    (this.holder ?? notInitialized()).setSubdomain(subdomain);
    // An empty text is stored as it is; only null (or nothing) removes the key.
    if (subdomain === "") this.apply("subdomain", ["subdomain"], "");
    else this.set("subdomain", subdomain);
  }

  getAndClearErrors(): Error[] {
    const errors = this.errors;
    this.errors = [];
    return errors;
  }

  async clear(): Promise<void> {
    if (!this.holder) notInitialized();
    this.stored = {};
    this.changed.clear();
    // A write in flight would bring the record back after the delete.
    await this.flush();
    await this.options.storage.remove(SETTINGS_STORAGE_KEY);
  }

  /** Resolves once no write is in flight or waiting (to be awaited before the process quits). */
  async flush(): Promise<void> {
    while (this.writing) await this.writing;
    await this.credentialChain;
  }

  private rememberEnvironmentFolder(holder: PlatformEnvironment): void {
    if (holder.hasRecord(holder.getPlatform(), holder.getEnvironment())) {
      this.latest("environment", this.getEnvironmentSettings().localDirectory);
    }
  }

  private apply(key: string, segments: readonly string[], value: unknown): void {
    const current = getPath(this.stored, segments);
    const unchanged = value === undefined ? !hasPath(this.stored, segments) : jsonEqual(current, value);
    const overridden = OVERRIDABLE_KEYS.includes(key) && Object.hasOwn(this.overrides, key);
    if (!overridden) {
      if (value === undefined) removePath(this.effective, segments);
      else setPath(this.effective, segments, value);
      if (!this.loading) this.options.onChange?.();
    }
    if (value === undefined) {
      removePath(this.stored, segments);
      if (key === "authenticatedUser") this.deleteTokens();
    } else {
      setPath(this.stored, segments, structuredClone(value));
    }
    if (!unchanged) this.changed.set(segments.join("."), segments);
    if ((unchanged && !this.lastWriteFailed) || this.loading) return;
    this.scheduleWrite();
  }

  private scheduleWrite(): void {
    if (this.writing) {
      this.followUp = true;
      return;
    }
    const write = this.mergeAndWrite();
    this.writing = write.then(
      () => {
        this.lastWriteFailed = false;
      },
      (error) => {
        this.lastWriteFailed = true;
        this.report(error, "Settings: Unable to save settings");
      },
    );
    this.writing.then(() => {
      this.writing = null;
      if (this.followUp) {
        this.followUp = false;
        // Changes made while the record was read went out with it.
        if (this.changed.size > 0 || this.lastWriteFailed) this.scheduleWrite();
      }
    });
  }

  /**
   * Reads the record as storage holds it now, puts the changed paths over it, takes the result
   * as the store's own and writes it. A record that is missing or unreadable (the storage keeps
   * such a file aside) is replaced by the store's whole copy.
   */
  private async mergeAndWrite(): Promise<void> {
    let onDisk: unknown;
    try {
      onDisk = await this.options.storage.read(SETTINGS_STORAGE_KEY);
    } catch {
      onDisk = undefined;
    }
    const changes = [...this.changed.values()];
    this.changed = new Map();
    if (isPlainObject(onDisk)) {
      const merged = structuredClone(onDisk);
      // Tokens never go back into the file, whoever wrote them there.
      const user = merged.authenticatedUser;
      if (isPlainObject(user)) for (const field of TOKEN_FIELDS) delete user[field];
      for (const segments of changes) {
        const value = getPath(this.stored, segments);
        if (value !== undefined) {
          setPath(merged, segments, structuredClone(value));
          continue;
        }
        // A removed key's parents stay as the store made them.
        const parent = segments.slice(0, -1);
        if (parent.length > 0 && isPlainObject(getPath(this.stored, parent)) && !hasPath(merged, parent)) {
          setPath(merged, parent, {});
        }
        removePath(merged, segments);
      }
      this.adopt(merged);
    }
    try {
      await this.options.storage.write(SETTINGS_STORAGE_KEY, this.stored);
    } catch (error) {
      // Written with the next change.
      for (const segments of changes) this.changed.set(segments.join("."), segments);
      throw error;
    }
  }

  /**
   * Takes the merged record as the stored copy; the effective copy follows it in place, as
   * `initialize` and `get()` hand that map out and its holders read it live.
   */
  private adopt(merged: JsonMap): void {
    const before = JSON.stringify(this.effective);
    this.stored = merged;
    const effective = structuredClone(merged);
    for (const key of OVERRIDABLE_KEYS) {
      if (Object.hasOwn(this.overrides, key)) setPath(effective, splitKey(key), this.overrides[key]);
    }
    for (const key of Object.keys(this.effective)) if (!Object.hasOwn(effective, key)) delete this.effective[key];
    Object.assign(this.effective, effective);
    if (JSON.stringify(this.effective) !== before) this.options.onChange?.();
  }

  private report(error: unknown, message: string): void {
    const err = error instanceof Error ? error : new Error(String(error));
    this.errors.push(err);
    this.options.logger?.warn(message, { error: err.message });
  }

  /** Takes the token fields out of a user record and hands them to the credential store. */
  private splitTokens(user: JsonMap): JsonMap {
    // Built from entries so that an own "__proto__" field stays a field.
    const entries = Object.entries(user);
    const tokens = Object.fromEntries(entries.filter(([field]) => TOKEN_FIELDS.includes(field)));
    if (Object.keys(tokens).length > 0) this.saveTokens(tokens);
    return Object.fromEntries(entries.filter(([field]) => !TOKEN_FIELDS.includes(field)));
  }

  /** Tokens that an older file holds in the clear move to the credential store. */
  private moveStoredTokens(): void {
    const user = this.stored.authenticatedUser;
    if (!isPlainObject(user) || !TOKEN_FIELDS.some((field) => Object.hasOwn(user, field))) return;
    const rest = this.splitTokens(user);
    this.changed.set("authenticatedUser", ["authenticatedUser"]);
    this.stored.authenticatedUser = rest;
    this.effective.authenticatedUser = structuredClone(rest);
  }

  private saveTokens(tokens: JsonMap): void {
    this.credentialChain = this.credentialChain
      .then(async () => {
        const record = (await this.credentials.readCredentials(TOKEN_CREDENTIALS_KEY)) ?? {};
        for (const [field, value] of Object.entries(tokens)) {
          if (value === null || value === undefined) delete record[field];
          else record[field] = value;
        }
        if (Object.keys(record).length > 0) await this.credentials.saveCredentials(TOKEN_CREDENTIALS_KEY, record);
        else await this.credentials.deleteCredentials(TOKEN_CREDENTIALS_KEY);
      })
      .catch((error) => this.report(error, "Settings: Unable to store credentials"));
  }

  private deleteTokens(): void {
    this.credentialChain = this.credentialChain
      .then(() => this.credentials.deleteCredentials(TOKEN_CREDENTIALS_KEY))
      .catch((error) => this.report(error, "Settings: Unable to store credentials"));
  }
}
