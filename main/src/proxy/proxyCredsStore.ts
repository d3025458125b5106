import { logger } from "services";
import type { LoginAuthInfo } from "shell";
import { credentialStore } from "../settings/credentialStore";

/** Stored credentials are tried at most this many times within the window below. */
export const MAX_STORED_ATTEMPTS = 2;
export const ATTEMPT_WINDOW_MS = 3000;

export interface ProxyCredentials {
  username: string;
  password: string;
}

/** "PROXY_AUTH_CREDS:" + scheme, realm and host:port, as the challenge gives them. */
export function proxyCredentialKey(info: LoginAuthInfo): string {
  return `PROXY_AUTH_CREDS:${info.scheme} ${info.realm} ${info.host}:${info.port}`;
}

let attempts = 0;
const timers = new Set<ReturnType<typeof setTimeout>>();

function countUse(): void {
  attempts++;
  const timer = setTimeout(() => {
    timers.delete(timer);
    attempts--;
  }, ATTEMPT_WINDOW_MS);
  timer.unref?.();
  timers.add(timer);
}

/** The credentials stored per proxy or server, and how often they were just tried. */
export const proxyCredsStore = {
  async store(info: LoginAuthInfo, credentials: ProxyCredentials): Promise<void> {
    const key = proxyCredentialKey(info);
    try {
      await credentialStore.saveCredentials(key, { username: credentials.username, password: credentials.password });
    } catch (error) {
      logger.error("Auth: Unable to save credentials", { error, key });
    }
  },

  async read(info: LoginAuthInfo): Promise<ProxyCredentials | null> {
    const key = proxyCredentialKey(info);
    try {
      const record = await credentialStore.readCredentials(key);
      if (!record || typeof record.username !== "string" || typeof record.password !== "string") return null;
      return { username: record.username, password: record.password };
    } catch (error) {
      logger.error("Auth: Unable to read credentials", { error, key });
      return null;
    }
  },

  attemptingStoredCreds(): void {
    countUse();
  },

  shouldAttemptCreds: (): boolean => attempts < MAX_STORED_ATTEMPTS,

  /** Stored credentials are not used for the next 3000 ms. */
  bypassStoredCreds(): void {
    countUse();
    countUse();
  },

  /** Forgets the counter (a new run in tests). */
  reset(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    attempts = 0;
  },
};
