// The sign-in service standing in for the cloud's: local accounts on this computer. The first
// sign-in of an email creates its account (a new user id, the password kept only as a salted
// scrypt hash); later sign-ins check it. Tokens are signed here and live only in the credential store.
import { randomBytes, randomUUID, scrypt, timingSafeEqual } from "node:crypto";
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { decodeJwt, jwtVerify, SignJWT } from "jose";
import { type CredentialStore, logger, TOKEN_CREDENTIALS_KEY } from "services";
import { UnauthorizedError } from "./errors";

export const AUTHENTICATE_TIMEOUT_MS = 5000;
export const ACCOUNTS_KEY = "local-accounts";
export const SIGNING_KEY = "local-signing-key";
export const CREDENTIALS_KEY = "local-credentials";
/** In the user-data folder: a sign-out whose deletion failed, finished at the next start. */
export const SIGN_OUT_MARKER_FILE = "signed-out";
/** The token's life and the refresh token's. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** scrypt's cost parameters of the password hashes. */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keyLength: number;
}
export const SCRYPT_PARAMS: Readonly<ScryptParams> = Object.freeze({ N: 16384, r: 8, p: 1, keyLength: 64 });

export interface Credentials {
  platform: string;
  userID: string;
  email: string;
  jwt: string;
  expires: number;
  refresh?: string;
  sessionID?: string;
}

interface Account {
  userID: string;
  salt: string;
  hash: string;
  N: number;
  r: number;
  p: number;
}

/** Where the account records (user ids and salted password hashes, no secret) are kept. */
export interface AccountRecords {
  read(): Promise<Record<string, unknown> | null | undefined>;
  write(accounts: Record<string, unknown>): Promise<void>;
}

export interface LocalAuthOptions {
  store: CredentialStore;
  /** The account records; by default in the credential store beside the tokens. */
  accounts?: AccountRecords;
  /** The stored platform ("v7" or else "v6plus"). */
  getPlatform: () => string;
  /** Marks a sign-out whose deletion failed, so that the next start removes the credentials first. */
  signOutMarkerPath?: string;
  /** Drops the gateway's token. */
  dropToken?: () => void;
  clearWebStorage?: () => Promise<void>;
  now?: () => number;
}

export interface LocalAuthService {
  updateAuthService(): void;
  authenticate(email: string, password: string, skipStoring?: boolean): Promise<Credentials>;
  checkLocalCredentials(): Promise<Credentials>;
  clearLocalCredentials(): Promise<void>;
  /** Whether stored credentials outlive the process (an encrypted file) or not (memory only). */
  readonly persistent: boolean;
}

export function hashPassword(
  password: string,
  salt: Buffer,
  params: Readonly<ScryptParams> = SCRYPT_PARAMS,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(
      password,
      salt,
      params.keyLength,
      { N: params.N, r: params.r, p: params.p, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    ),
  );
}

const normaliseEmail = (email: string) => email.trim().toLowerCase();

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The sign-in service did not answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** What the service's operations share. */
interface AuthState {
  options: LocalAuthOptions;
  store: CredentialStore;
  records: AccountRecords;
  now: () => number;
  platform: string;
  /** Runs account creation and key creation one at a time, so two first sign-ins make one account. */
  serial<T>(task: () => Promise<T>): Promise<T>;
  /** A sign-out whose deletion failed is finished before any stored sign-in is used. */
  markerChecked: Promise<boolean> | null;
}

function createSerial(): AuthState["serial"] {
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task, task);
    chain = run.catch(() => {});
    return run;
  };
}

const signingKey = ({ store, serial }: AuthState) =>
  serial(async () => {
    const stored = await store.readCredentials(SIGNING_KEY);
    if (typeof stored?.key === "string") return Buffer.from(stored.key, "base64");
    const key = randomBytes(32);
    await store.saveCredentials(SIGNING_KEY, { key: key.toString("base64") });
    return key;
  });

async function sign(state: AuthState, claims: Record<string, unknown>, subject: string, lifetime: number) {
  const { now } = state;
  const expires = now() + lifetime;
  const token = await new SignJWT(claims)
    .setProtectedHeader({ alg: "HS256" })
    .setSubject(subject)
    .setIssuedAt(Math.floor(now() / 1000))
    .setExpirationTime(Math.floor(expires / 1000))
    .sign(await signingKey(state));
  return { token, expires };
}

async function issue(state: AuthState, userID: string, email: string, entered: string): Promise<Credentials> {
  const { token: jwt, expires } = await sign(state, { email, userID, typ: "access" }, userID, TOKEN_LIFETIME_MS);
  if (state.platform === "v7") {
    return { platform: state.platform, userID, email: entered, jwt, expires, sessionID: randomUUID() };
  }
  const { token: refresh } = await sign(state, { email, userID, typ: "refresh" }, userID, REFRESH_LIFETIME_MS);
  // The email is the token's.
  return { platform: state.platform, userID, email: String(decodeJwt(jwt).email), jwt, expires, refresh };
}

async function passwordMatches(known: Account, password: string): Promise<boolean> {
  const salt = Buffer.from(known.salt, "base64");
  const expected = Buffer.from(known.hash, "base64");
  const hash = await hashPassword(password, salt, {
    N: known.N,
    r: known.r,
    p: known.p,
    keyLength: expected.length,
  });
  return hash.length === expected.length && timingSafeEqual(hash, expected);
}

async function newAccount(password: string): Promise<Account> {
  const salt = randomBytes(16);
  const hash = await hashPassword(password, salt);
  return {
    userID: randomUUID(),
    salt: salt.toString("base64"),
    hash: hash.toString("base64"),
    N: SCRYPT_PARAMS.N,
    r: SCRYPT_PARAMS.r,
    p: SCRYPT_PARAMS.p,
  };
}

/** The account of the email, made at its first sign-in; null when the password does not match. */
const findAccount = ({ records, serial }: AuthState, email: string, password: string) =>
  serial(async (): Promise<Account | null> => {
    const accounts = ((await records.read()) ?? {}) as Record<string, Account>;
    const known = Object.hasOwn(accounts, email) ? accounts[email] : undefined;
    if (known) return (await passwordMatches(known, password)) ? known : null;
    const created = await newAccount(password);
    await records.write({ ...accounts, [email]: created });
    return created;
  });

async function deleteStored({ store }: AuthState): Promise<void> {
  await store.deleteCredentials(CREDENTIALS_KEY);
  await store.deleteCredentials(TOKEN_CREDENTIALS_KEY);
}

function signedOutPending(state: AuthState): Promise<boolean> {
  state.markerChecked ??= (async () => {
    const marker = state.options.signOutMarkerPath;
    if (!marker || !existsSync(marker)) return false;
    try {
      await deleteStored(state);
      rmSync(marker, { force: true });
      return false;
    } catch (error) {
      logger.error("Auth: Unable to delete stored credentials", { error: (error as Error).message });
      return true;
    }
  })();
  return state.markerChecked;
}

async function verify(state: AuthState, token: unknown, type: string) {
  if (typeof token !== "string") return null;
  try {
    const { payload } = await jwtVerify(token, await signingKey(state), {
      algorithms: ["HS256"],
      currentDate: new Date(state.now()),
    });
    return payload.typ === type ? payload : null;
  } catch {
    return null;
  }
}

async function authenticate(state: AuthState, email: string, password: string, skipStoring: boolean) {
  const key = normaliseEmail(String(email ?? ""));
  if (!key || !password) {
    logger.error("Auth: Unable to sign in", { status: 400 });
    throw new UnauthorizedError("sign-in-error");
  }
  let found: Account | null;
  try {
    found = await withTimeout(findAccount(state, key, String(password)), AUTHENTICATE_TIMEOUT_MS);
  } catch (error) {
    logger.error("Auth: Unable to sign in - authService error", { error: (error as Error).message });
    throw new UnauthorizedError("sign-in-error");
  }
  if (!found) {
    logger.error("Auth: Unable to sign in", { status: 401 });
    throw new UnauthorizedError("sign-in-error");
  }
  const credentials = await issue(state, found.userID, key, String(email).trim());
  if (!skipStoring) {
    await state.store.saveCredentials(CREDENTIALS_KEY, { ...credentials });
    // A sign-in after a failed sign-out is a fresh start.
    if (state.options.signOutMarkerPath) rmSync(state.options.signOutMarkerPath, { force: true });
    state.markerChecked = Promise.resolve(false);
  }
  return credentials;
}

/** The stored sign-in, renewed by its refresh token once its token has expired. */
async function checkLocalCredentials(state: AuthState): Promise<Credentials> {
  const { store } = state;
  if (await signedOutPending(state)) throw new UnauthorizedError("no-credentials");
  const stored = (await store.readCredentials(CREDENTIALS_KEY)) as Credentials | null;
  if (!stored || typeof stored.jwt !== "string") throw new UnauthorizedError("no-credentials");
  if (await verify(state, stored.jwt, "access")) return stored;
  const refresh = stored.platform === "v6plus" ? await verify(state, stored.refresh, "refresh") : null;
  if (!refresh || refresh.sub !== stored.userID) throw new UnauthorizedError("refresh-token-error");
  const renewed = await issue(state, stored.userID, String(refresh.email), stored.email);
  await store.saveCredentials(CREDENTIALS_KEY, { ...renewed });
  return renewed;
}

/** The sign-out: a deletion that fails is marked, and finished at the next start. */
async function clearLocalCredentials(state: AuthState): Promise<void> {
  const { options } = state;
  options.dropToken?.();
  try {
    await deleteStored(state);
  } catch (error) {
    logger.error("Auth: Unable to delete stored credentials", { error: (error as Error).message });
    if (options.signOutMarkerPath) {
      try {
        writeFileSync(options.signOutMarkerPath, "");
      } catch (markError) {
        logger.error("Auth: Unable to mark the sign-out", { error: (markError as Error).message });
      }
    }
    state.markerChecked = Promise.resolve(true);
  }
  try {
    await options.clearWebStorage?.();
  } catch (error) {
    logger.error("Auth: Unable to clear web storage", { error: (error as Error).message });
  }
}

export function createLocalAuthService(options: LocalAuthOptions & { persistent?: boolean }): LocalAuthService {
  const { store } = options;
  const state: AuthState = {
    options,
    store,
    records: options.accounts ?? {
      read: () => store.readCredentials(ACCOUNTS_KEY),
      write: (accounts) => store.saveCredentials(ACCOUNTS_KEY, accounts),
    },
    now: options.now ?? Date.now,
    platform: "v6plus",
    serial: createSerial(),
    markerChecked: null,
  };
  return {
    persistent: options.persistent ?? false,
    updateAuthService() {
      state.platform = options.getPlatform() === "v7" ? "v7" : "v6plus";
    },
    authenticate: (email, password, skipStoring = false) => authenticate(state, email, password, skipStoring),
    checkLocalCredentials: () => checkLocalCredentials(state),
    clearLocalCredentials: () => clearLocalCredentials(state),
  };
}
