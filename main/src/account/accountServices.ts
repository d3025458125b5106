// The process's sign-in service and its window services for the launcher.
import { join } from "node:path";
import type { CredentialStore } from "services";
import type { Shell } from "shell";
import { CREDENTIALS_PASSPHRASE_VARIABLE } from "../settings/credentialStore";
import { UnauthorizedError } from "./errors";
import {
  type Credentials,
  createLocalAuthService,
  type LocalAuthService,
  SIGN_OUT_MARKER_FILE,
} from "./localAuthService";

export const ACCOUNT_SERVICE = "account";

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

/** The process's local sign-in service over its credential store; credentials persist only with a passphrase. */
export function installAuthService(setup: AuthServiceSetup): void {
  setAuthService(
    createLocalAuthService({
      store: setup.credentials,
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

/** The launcher's operations: signing in, the stored sign-in, and where credentials are kept. */
export function registerAccountServices(shell: Shell, launcherKind: string) {
  return shell.services.register(launcherKind, ACCOUNT_SERVICE, {
    authenticate: (_context, email: unknown, password: unknown) =>
      authenticate(String(email ?? ""), String(password ?? "")),
    checkLocalCredentials: () => checkLocalCredentials(),
    storage: () => ({ persistent: current?.persistent ?? false }),
  });
}
