import { join } from "node:path";
import { buildRecord } from "config";
import { type CredentialStore, createMemoryCredentialStore } from "services";
import { createFileCredentialStore } from "services/node";

export const CREDENTIALS_PASSPHRASE_VARIABLE = "VELLIX_CREDENTIALS_PASSPHRASE";
export const CREDENTIALS_FILE = "credentials.enc";

let current: CredentialStore | null = null;

/**
 * Makes this process's one credential store: an encrypted file in the user-data folder when a
 * passphrase is configured, else memory only (with one warning).
 */
export function setupCredentialStore(
  userDataPath: string,
  env: Record<string, string | undefined>,
  logger: { warn(message: string): void },
): CredentialStore {
  const passphrase = env[CREDENTIALS_PASSPHRASE_VARIABLE];
  if (passphrase) {
    current = createFileCredentialStore({
      path: join(userDataPath, CREDENTIALS_FILE),
      service: buildRecord.userDataFolderName,
      passphrase,
    });
  } else {
    logger.warn(
      `Credentials: ${CREDENTIALS_PASSPHRASE_VARIABLE} is not set; credentials are kept in memory and forgotten at quit`,
    );
    current = createMemoryCredentialStore();
  }
  return current;
}

/** The process's credential store (memory only until `setupCredentialStore` has run). */
export const credentialStore: CredentialStore = {
  saveCredentials: (key, record) => store().saveCredentials(key, record),
  readCredentials: (key) => store().readCredentials(key),
  deleteCredentials: (key) => store().deleteCredentials(key),
};

function store(): CredentialStore {
  if (!current) current = createMemoryCredentialStore();
  return current;
}

export function resetCredentialStore(): void {
  current = null;
}
