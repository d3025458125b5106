/*
 * Drives the local sign-in service through signing in, checking and renewing the stored sign-in,
 * and signing out. `service` builds an instance over a given credential store; several instances
 * over one store play successive starts of the application. Time comes from the shared `clock`,
 * which a test moves forward by hand to let tokens run out. Each test gets a new `folder` for the
 * encrypted file and the sign-out marker.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decodeJwt } from "jose";
import { type CredentialStore, createMemoryCredentialStore, logger } from "services";
import { createFileCredentialStore } from "services/node";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnauthorizedError } from "./errors";
import {
  CREDENTIALS_KEY,
  createLocalAuthService,
  type LocalAuthOptions,
  REFRESH_LIFETIME_MS,
  SIGN_OUT_MARKER_FILE,
  TOKEN_LIFETIME_MS,
} from "./localAuthService";

let folder: string;
/**
 * Milliseconds since the epoch. Services read it through a closure, so moving it also reaches
 * those already built.
 */
let clock: number;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-auth-"));
  clock = Date.UTC(2026, 0, 1);
});

// Several tests silence the shared `logger`; without the restore its errors would stay hidden in
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

const fileStore = () =>
  createFileCredentialStore({ path: join(folder, "credentials.enc"), service: "Corvane Vellix", passphrase: "pass" });

/**
 * `patch` is spread last, so a test can replace a default such as the platform as well as add
 * callbacks.
 */
function service(store: CredentialStore, patch: Partial<LocalAuthOptions> = {}) {
  const auth = createLocalAuthService({
    store,
    getPlatform: () => "v6plus",
    signOutMarkerPath: join(folder, SIGN_OUT_MARKER_FILE),
    now: () => clock,
    ...patch,
  });
  auth.updateAuthService();
  return auth;
}

/**
 * Turns a rejection into a value, so the error's class and reason code can be compared together.
 * Work that resolves gives null, which makes the comparison fail instead of passing unnoticed.
 */
const rejection = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: Error) => ({ type: error.constructor, message: error.message }),
  );

describe("local sign-in", () => {
  it("the first sign-in makes the account; the file holds no secret in the clear; a wrong password is refused", async () => {
    const errors = vi.spyOn(logger, "error").mockImplementation(() => {});
    const auth = service(fileStore());
    const credentials = await auth.authenticate("Ann@Example.com ", "pw-1");
    expect(credentials).toMatchObject({
      platform: "v6plus",
      userID: expect.any(String),
      email: "ann@example.com",
      jwt: expect.any(String),
      expires: clock + TOKEN_LIFETIME_MS,
      refresh: expect.any(String),
    });
    // `decodeJwt` only reads the claims; it checks neither signature nor expiry, so the fixed
    // clock does not matter here.
    expect(decodeJwt(credentials.jwt)).toMatchObject({ email: "ann@example.com", userID: credentials.userID });
    const bytes = readFileSync(join(folder, "credentials.enc"), "utf8");
    // The email is on the list too: the file must not show whose account it holds.
    for (const secret of ["pw-1", credentials.jwt, credentials.refresh ?? "-", "ann@example.com"]) {
      expect(bytes).not.toContain(secret);
    }
    expect(await rejection(auth.authenticate("ann@example.com", "pw-2"))).toEqual({
      type: UnauthorizedError,
      message: "sign-in-error",
    });
    // The arguments are matched in full, so the log entry may carry the status but not the email
    // or the password.
    expect(errors).toHaveBeenCalledWith("Auth: Unable to sign in", { status: 401 });
    // The refused sign-in changed nothing.
    expect((await auth.checkLocalCredentials()).jwt).toBe(credentials.jwt);
    expect((await auth.authenticate("ann@example.com", "pw-1")).userID).toBe(credentials.userID);
  });

  // The first sign-in makes the account, so an empty value let through would become part of a
  // lasting record. The test therefore also checks that no records were written.
  it.each([
    ["", "pw"],
    ["ann@example.com", ""],
  ])("refuses the email %j with the password %j", async (email, password) => {
    vi.spyOn(logger, "error").mockImplementation(() => {});
    const store = createMemoryCredentialStore();
    expect(await rejection(service(store).authenticate(email, password))).toMatchObject({ message: "sign-in-error" });
    expect(await store.readCredentials("local-accounts")).toBeNull();
  });

  it("skips storing when told; v7 gives the entered email and a session id", async () => {
    const store = createMemoryCredentialStore();
    await service(store).authenticate("bo@example.com", "pw", true);
    expect(await store.readCredentials(CREDENTIALS_KEY)).toBeNull();
    // The same store under the other platform: the capital B survives, where "v6plus" gives the
    // address in lower case, and a session id is present but no refresh token.
    const v7 = await service(store, { getPlatform: () => "v7" }).authenticate("Bo@example.com", "pw");
    expect(v7).toMatchObject({ platform: "v7", email: "Bo@example.com", sessionID: expect.any(String) });
    expect(v7).not.toHaveProperty("refresh");
  });

  it("the stored sign-in: none, valid, refreshed after expiry, refused once the refresh expired", async () => {
    const store = createMemoryCredentialStore();
    const auth = service(store);
    expect(await rejection(auth.checkLocalCredentials())).toEqual({
      type: UnauthorizedError,
      message: "no-credentials",
    });
    const first = await auth.authenticate("ann@example.com", "pw-1");
    expect(await auth.checkLocalCredentials()).toEqual(first);
    // One second past the token's expiry but still within the refresh lifetime, so the check
    // renews the sign-in instead of refusing it.
    clock += TOKEN_LIFETIME_MS + 1000;
    const renewed = await auth.checkLocalCredentials();
    expect(renewed.userID).toBe(first.userID);
    expect(renewed.jwt).not.toBe(first.jwt);
    // The renewed credentials must replace the stored ones, or the next check would start again
    // from the expired token.
    expect(await store.readCredentials(CREDENTIALS_KEY)).toEqual({ ...renewed });
    // Counted from the renewal, so the renewed token and its refresh have both run out. The reason
    // code differs from `no-credentials` because a sign-in is still stored.
    clock += REFRESH_LIFETIME_MS + 1000;
    expect(await rejection(auth.checkLocalCredentials())).toMatchObject({ message: "refresh-token-error" });
  });

  it("a token signed by another key is not accepted", async () => {
    const store = createMemoryCredentialStore();
    const other = createMemoryCredentialStore();
    // Well formed and, as the clock stands still, not expired: what is wrong with it is that it
    // was issued over a different store, with that store's key.
    const forged = await service(other).authenticate("ann@example.com", "pw-1");
    await store.saveCredentials(CREDENTIALS_KEY, { ...forged });
    expect(await rejection(service(store).checkLocalCredentials())).toMatchObject({ message: "refresh-token-error" });
  });

  it("signing out drops the token and the stored sign-in but keeps the account", async () => {
    const store = createMemoryCredentialStore();
    const dropToken = vi.fn();
    const clearWebStorage = vi.fn(async () => {});
    const auth = service(store, { dropToken, clearWebStorage });
    const first = await auth.authenticate("ann@example.com", "pw-1");
    await auth.clearLocalCredentials();
    expect(dropToken).toHaveBeenCalledOnce();
    expect(clearWebStorage).toHaveBeenCalledOnce();
    expect(await rejection(auth.checkLocalCredentials())).toMatchObject({ message: "no-credentials" });
    // The same user id shows that the account outlived the sign-out; a newly made one would have
    // another id.
    expect((await auth.authenticate("ann@example.com", "pw-1")).userID).toBe(first.userID);
  });

  it("a sign-out whose deletion failed is finished at the next start, before the check", async () => {
    vi.spyOn(logger, "error").mockImplementation(() => {});
    const store = createMemoryCredentialStore();
    await service(store).authenticate("ann@example.com", "pw-1");
    // Shares its data with `store` and fails only at deleting, so the sign-in is still there when
    // the next service opens `store`.
    const failing: CredentialStore = {
      ...store,
      deleteCredentials: async () => {
        throw new Error("keychain locked");
      },
    };
    const dropToken = vi.fn();
    const clearWebStorage = vi.fn(async () => {
      throw new Error("no storage");
    });
    const broken = service(failing, { dropToken, clearWebStorage });
    // Both the deletion and the web storage fail here, yet signing out resolves and the token is
    // still dropped.
    await expect(broken.clearLocalCredentials()).resolves.toBeUndefined();
    expect(dropToken).toHaveBeenCalledOnce();
    expect(existsSync(join(folder, SIGN_OUT_MARKER_FILE))).toBe(true);
    // The credentials are still in the store at this point; the service must report them as gone
    // all the same.
    expect(await rejection(broken.checkLocalCredentials())).toMatchObject({ message: "no-credentials" });
    // The next start, with a working store.
    const next = service(store);
    // The check comes first: once it has settled, the pending deletion must be done and the marker
    // removed.
    expect(await rejection(next.checkLocalCredentials())).toMatchObject({ message: "no-credentials" });
    expect(await store.readCredentials(CREDENTIALS_KEY)).toBeNull();
    expect(existsSync(join(folder, SIGN_OUT_MARKER_FILE))).toBe(false);
  });
});
