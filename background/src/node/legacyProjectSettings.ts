// Project settings of older versions: one record per project in the per-user JSON store.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { checkStorageKey } from "services/node";

/** The stored record of `projectId + "-settings"`, or nothing (missing, unreadable, not a record). */
export function readLegacyProjectSettings(
  userDataPath: string,
  projectId: string,
): Record<string, unknown> | undefined {
  try {
    const key = checkStorageKey(`${projectId}-settings`);
    const value = JSON.parse(readFileSync(join(userDataPath, "storage", `${key}.json`), "utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

let userData: string | null = null;

/** Names the user-data folder whose store the legacy settings are read from. */
export function configureLegacyProjectSettings(userDataPath: string | null): void {
  userData = userDataPath;
}

/** The project's settings of the legacy store, read synchronously; nothing when there are none. */
export function loadLegacyProjectSettings(projectId: string): Record<string, unknown> | undefined {
  return userData ? readLegacyProjectSettings(userData, projectId) : undefined;
}
