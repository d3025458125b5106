import type { JsonMap } from "services";

/** The signed-in user's record as the launcher hands it over. */
export interface Credentials {
  jwt?: string;
  userID?: string | number;
  email?: string;
  [field: string]: unknown;
}

let credentials: Credentials | null = null;
let settings: JsonMap | null = null;

/** The main process's holder of the settings loaded at start and of the current credentials. */
export const currentSession = {
  getCredentials: (): Credentials => credentials ?? {},
  setCredentials(next: Credentials | null): void {
    credentials = next;
  },
  /** The store's live map once `initializeMain` has loaded it; an empty record before. */
  getSettings: (): JsonMap => settings ?? {},
  setSettings(next: JsonMap | null): void {
    settings = next;
  },
};
