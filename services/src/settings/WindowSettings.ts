import type { FilledEnvironmentRecord } from "config";
import { getPath, type JsonMap, removePath, setPath, splitKey } from "./dottedPath";
import type { SettingsApi } from "./SettingsApi";

/** Fields of `authenticatedUser` that live in the credential store, never in a map a page holds. */
export const TOKEN_FIELDS: readonly string[] = ["jwt", "refresh", "expires", "sessionID"];

/** What every page holds of the main process's settings store. */
export interface SettingsSnapshot {
  settings: JsonMap;
  platform: string;
  environment: string;
  subdomain: string | null;
  /** The current environment record without its access tokens. */
  environmentSettings: Record<string, unknown>;
}

/** The page's hold on the published store (the shell's published client has this shape). */
export interface SettingsSnapshotClient {
  readonly snapshot: SettingsSnapshot;
  write(next: SettingsSnapshot, method: string, ...args: unknown[]): void;
}

/** What a window reaches of the store: reads from its snapshot, writes forwarded in order. */
export type WindowSettingsApi = Pick<
  SettingsApi,
  | "get"
  | "set"
  | "remove"
  | "latest"
  | "getLatestOrAnyTeamId"
  | "getEnvironmentSettings"
  | "getPlatform"
  | "getEnvironment"
  | "getSubdomain"
  | "setPlatform"
  | "setEnvironment"
  | "setSubdomain"
>;

/** `latest` as both sides answer it: "userId" falls back to the signed-in user's id. */
export function readLatest(get: (key: string) => unknown, name: string): unknown {
  const found = get(`latestSelected.${name}`);
  if (name === "userId" && (found === undefined || found === null || found === "")) {
    return get("authenticatedUser.userID");
  }
  return found;
}

export function latestOrAnyTeamId(get: (key: string) => unknown): unknown {
  const teamId = readLatest(get, "teamId");
  if (teamId) return teamId;
  const teams = get("teams");
  if (Array.isArray(teams) && teams.length > 0) return teams[0];
  return 1;
}

/** The snapshot the main process publishes: the effective map and the environment, no secrets. */
export function settingsSnapshot(store: SettingsApi): SettingsSnapshot {
  const record: Record<string, unknown> = { ...store.getEnvironmentSettings() };
  for (const key of Object.keys(record)) if (key.startsWith("authApiAccessToken")) delete record[key];
  return {
    settings: store.get() as JsonMap,
    platform: store.getPlatform(),
    environment: store.getEnvironment(),
    subdomain: store.getSubdomain(),
    environmentSettings: record,
  };
}

function withoutTokens(value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const copy: JsonMap = { ...(value as JsonMap) };
  for (const field of TOKEN_FIELDS) delete copy[field];
  return copy;
}

/** The window side of `Settings` over the page's snapshot of the published store. */
export function createWindowSettings(client: SettingsSnapshotClient): WindowSettingsApi {
  const get = (key?: string | null, defaultValue?: unknown): unknown => {
    const map = client.snapshot.settings;
    if (key === undefined || key === null) return map;
    const value = getPath(map, splitKey(key));
    return value === undefined ? defaultValue : value;
  };
  const set = (key: string, value?: unknown): void => {
    const segments = splitKey(key);
    const current = client.snapshot;
    const settings = structuredClone(current.settings);
    const absent = value === undefined || value === null;
    const isToken = segments[0] === "authenticatedUser" && segments.length > 1 && TOKEN_FIELDS.includes(segments[1]);
    if (absent) removePath(settings, segments);
    else if (!isToken) {
      const shown = segments.length === 1 && segments[0] === "authenticatedUser" ? withoutTokens(value) : value;
      setPath(settings, segments, structuredClone(shown));
    }
    client.write({ ...current, settings }, "set", key, absent ? null : value);
  };
  const forward = (method: string, field: "platform" | "environment" | "subdomain", value: string | null) => {
    client.write({ ...client.snapshot, [field]: value }, method, value);
  };
  return {
    get,
    set,
    remove: (key) => set(key, null),
    latest(name, ...value) {
      if (value.length > 0) {
        set(`latestSelected.${name}`, value[0]);
        return undefined;
      }
      return readLatest(get, name);
    },
    getLatestOrAnyTeamId: () => latestOrAnyTeamId(get),
    getEnvironmentSettings: () => client.snapshot.environmentSettings as unknown as FilledEnvironmentRecord,
    getPlatform: () => client.snapshot.platform,
    getEnvironment: () => client.snapshot.environment,
    getSubdomain: () => client.snapshot.subdomain,
    setPlatform: (platform) => forward("setPlatform", "platform", platform),
    setEnvironment: (environment) => forward("setEnvironment", "environment", environment),
    setSubdomain: (subdomain) => forward("setSubdomain", "subdomain", subdomain),
  };
}
