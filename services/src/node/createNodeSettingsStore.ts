import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseProperties } from "../settings/parseProperties";
import { SettingsStore, type SettingsStoreOptions } from "../settings/SettingsStore";
import { checkStorageKey, JsonFileStorage } from "./JsonFileStorage";

export interface NodeSettingsStoreOptions
  extends Omit<SettingsStoreOptions, "storage" | "readOverrides" | "ensureUserDataFolder"> {
  /** The per-user data folder; the store keeps its files in its "storage" folder. */
  userDataPath: string;
}

/** Reads "<name>.properties" in the folder; nothing when it is missing or unreadable. */
export async function readOverridesFile(folder: string, name: string): Promise<Record<string, string> | undefined> {
  try {
    return parseProperties(await readFile(join(folder, `${checkStorageKey(name)}.properties`), "utf8"));
  } catch {
    return undefined;
  }
}

/** The main process's settings store over files in the user-data folder. */
export function createNodeSettingsStore(options: NodeSettingsStoreOptions): SettingsStore {
  const { userDataPath, ...rest } = options;
  const folder = join(userDataPath, "storage");
  return new SettingsStore({
    ...rest,
    storage: new JsonFileStorage(folder),
    readOverrides: (name) => readOverridesFile(folder, name),
    ensureUserDataFolder: () => mkdirSync(userDataPath, { recursive: true }),
  });
}
