// The process's sign-in service and its window services for the launcher.
import { randomUUID } from "node:crypto";
import { chmodSync } from "node:fs";
import { join } from "node:path";
import type { CredentialStore } from "services";
import { JsonFileStorage } from "services/node";
import type { Shell } from "shell";
import { CREDENTIALS_PASSPHRASE_VARIABLE } from "../settings/credentialStore";
import { UnauthorizedError } from "./errors";
import {
  ACCOUNTS_KEY,
  type AccountRecords,
  type Credentials,
  createLocalAuthService,
  type LocalAuthService,
  SIGN_OUT_MARKER_FILE,
} from "./localAuthService";

export const ACCOUNT_SERVICE = "account";
/** The account records' file in the user-data folder ("local-accounts.json"). */
export const ACCOUNT_RECORDS_KEY = "local-accounts";

let current: LocalAuthService | null = null;

export function setAuthService(service: LocalAuthService | null): void {
  current = service;
}

function service(): LocalAuthService {
  if (!current) throw new UnauthorizedError("no-credentials");
  return current;
}

export interface AuthServiceSetup {
  credentials: CredentialStore;
  env: Record<string, string | undefined>;
  userDataPath: string;
  getPlatform(): string;
  gateway: { setToken(token: null): void };
  clearWebStorage?: () => Promise<void>;
}

/**
 * The account records on disk, always: "local-accounts.json" in the user-data folder, readable by
 * the user only, written atomically; an unreadable file is kept aside and the sign-in refused.
 * Records kept in the credential store by an earlier version are read until the file exists.
 */
export function accountRecordsFile(userDataPath: string, credentials: CredentialStore): AccountRecords {
  const storage = new JsonFileStorage(userDataPath);
  return {
    async read() {
      const stored = (await storage.read(ACCOUNT_RECORDS_KEY)) as Record<string, unknown> | undefined;
      return stored ?? (await credentials.readCredentials(ACCOUNTS_KEY));
    },
    async write(accounts) {
      await storage.write(ACCOUNT_RECORDS_KEY, accounts);
      chmodSync(storage.pathOf(ACCOUNT_RECORDS_KEY), 0o600);
    },
  };
}

/**
 * The process's local sign-in service: the account records on disk always, the tokens in the
 * credential store (kept across starts only with a passphrase).
 */
export function installAuthService(setup: AuthServiceSetup): void {
  setAuthService(
    createLocalAuthService({
      store: setup.credentials,
      accounts: accountRecordsFile(setup.userDataPath, setup.credentials),
      persistent: Boolean(setup.env[CREDENTIALS_PASSPHRASE_VARIABLE]),
      getPlatform: setup.getPlatform,
      signOutMarkerPath: join(setup.userDataPath, SIGN_OUT_MARKER_FILE),
      dropToken: () => setup.gateway.setToken(null),
      clearWebStorage: setup.clearWebStorage,
    }),
  );
}

export const updateAuthService = (): void => service().updateAuthService();
export const authenticate = (email: string, password: string, skipStoring = false): Promise<Credentials> =>
  service().authenticate(email, password, skipStoring);
export const checkLocalCredentials = (): Promise<Credentials> => service().checkLocalCredentials();
/** Signs out; resolves in any case. */
export const clearLocalCredentials = (): Promise<void> => current?.clearLocalCredentials() ?? Promise.resolve();

/** What a page gets of a sign-in: what it shows, and the ticket that completes it in the main process. */
export interface PageSignIn {
  email: string;
  userID: string;
  ticket: string;
}

// Sign-ins a page may complete, by ticket; the tokens never leave the main process.
const tickets = new Map<string, Credentials>();
const MAX_TICKETS = 8;

/** A page's view of a sign-in this process made, with the ticket that completes it. */
export function pageSignIn(credentials: Credentials): PageSignIn {
  const ticket = randomUUID();
  tickets.set(ticket, credentials);
  while (tickets.size > MAX_TICKETS) tickets.delete(tickets.keys().next().value as string);
  return { email: credentials.email, userID: credentials.userID, ticket };
}

/** The credentials of a page's sign-in, once: null for a ticket this process did not give. */
export function takeSignIn(ticket: unknown): Credentials | null {
  if (typeof ticket !== "string") return null;
  const credentials = tickets.get(ticket) ?? null;
  tickets.delete(ticket);
  return credentials;
}

/** The launcher's operations: signing in, the stored sign-in, and where credentials are kept. */
export function registerAccountServices(shell: Shell, launcherKind: string) {
  return shell.services.register(launcherKind, ACCOUNT_SERVICE, {
    authenticate: async (_context, email: unknown, password: unknown) =>
      pageSignIn(await authenticate(String(email ?? ""), String(password ?? ""))),
    checkLocalCredentials: async () => pageSignIn(await checkLocalCredentials()),
    storage: () => ({ persistent: current?.persistent ?? false }),
  });
}
