export type CredentialRecord = Record<string, unknown>;

/** Where secrets live instead of the settings file: the system's credential store, or a stand-in. */
export interface CredentialStore {
  saveCredentials(key: string, record: CredentialRecord): Promise<void>;
  /** The stored record, or null when nothing is stored under the key. */
  readCredentials(key: string): Promise<CredentialRecord | null>;
  deleteCredentials(key: string): Promise<void>;
}

/** Keeps credentials in memory only: nothing reaches the disk. */
export function createMemoryCredentialStore(): CredentialStore {
  const records = new Map<string, string>();
  return {
    async saveCredentials(key, record) {
      records.set(key, JSON.stringify(record));
    },
    async readCredentials(key) {
      const text = records.get(key);
      return text === undefined ? null : JSON.parse(text);
    },
    async deleteCredentials(key) {
      records.delete(key);
    },
  };
}
