/*
 * Checks the launcher's account operations in a started app, then the account records on disk
 * through the module's own functions. The first group calls the service over a window's bridge and
 * leaves the app in `harness` for the hook to clean up. The second installs a sign-in service on a
 * temporary folder; `authenticate` uses the process's one service, so each test there resets it to
 * null before removing its folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createMemoryCredentialStore } from "services";
import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startApp } from "../../test/harness";
import { CREDENTIALS_PASSPHRASE_VARIABLE } from "../settings/credentialStore";
import { ACCOUNT_SERVICE, authenticate, installAuthService, setAuthService } from "./accountServices";
import { ACCOUNTS_KEY } from "./localAuthService";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

describe("the launcher's account services", () => {
  it("signs in through the launcher only; says whether credentials are kept", async () => {
    harness = await startApp({ env: { [CREDENTIALS_PASSPHRASE_VARIABLE]: "pass" } });
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]).bridge;
    expect(await launcher.callService(ACCOUNT_SERVICE, "storage")).toEqual({ persistent: true });
    await expect(launcher.callService(ACCOUNT_SERVICE, "checkLocalCredentials")).rejects.toThrow("no-credentials");
    const credentials = (await launcher.callService(ACCOUNT_SERVICE, "authenticate", "ann@example.com", "pw-1")) as {
      userID: string;
    };
    // Only the user id is compared: `pageSignIn` gives a new ticket on each call, so the two
    // answers differ as a whole.
    expect(await launcher.callService(ACCOUNT_SERVICE, "checkLocalCredentials")).toMatchObject({
      userID: credentials.userID,
    });
    // A sign-in is stored by now, so this refusal cannot be `no-credentials`: the operations are
    // registered for the launcher's window kind alone.
    const editor = harness.windowsOf("pre-warmed")[0];
    await expect(
      harness.shell.pageOf(editor).bridge.callService(ACCOUNT_SERVICE, "checkLocalCredentials"),
    ).rejects.toThrow(/No operation/);
  });

  it("without a passphrase the credentials stay in memory", async () => {
    harness = await startApp();
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]).bridge;
    expect(await launcher.callService(ACCOUNT_SERVICE, "storage")).toEqual({ persistent: false });
  });
});

describe("the account records", () => {
  // Plays a process start on `folder`. By default the credential store is new and empty, so the
  // tokens are gone while the records file stays; passing an earlier store keeps both.
  const started = (folder: string, credentials = createMemoryCredentialStore()) => {
    installAuthService({
      credentials,
      env: {},
      userDataPath: folder,
      getPlatform: () => "v6plus",
      gateway: { setToken: () => {} },
    });
    return credentials;
  };

  it("are on disk without a passphrase: after a restart the same email needs its own password", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-accounts-"));
    try {
      started(folder);
      const first = await authenticate("Ann@example.com", "pw-1");
      // A new process: the tokens were in memory, the records are not.
      started(folder);
      // Had the record been lost, this would count as a first sign-in and make an account with the
      // password "other".
      await expect(authenticate("ann@example.com", "other")).rejects.toThrow("sign-in-error");
      expect((await authenticate("ann@example.com", "pw-1")).userID).toBe(first.userID);
      const file = join(folder, "local-accounts.json");
      // The mask leaves the permission bits of the mode: read and write for the owner, nothing for
      // others.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const text = readFileSync(file, "utf8");
      expect(text).not.toContain("pw-1");
      expect(text).not.toContain(first.jwt);
      expect(Object.keys(JSON.parse(text))).toEqual(["ann@example.com"]);
    } finally {
      setAuthService(null);
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("kept by an earlier version in the credential store are still read; a broken file is refused and kept", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-accounts-"));
    try {
      const credentials = started(folder);
      const first = await authenticate("bo@example.com", "pw-2");
      const records = readFileSync(join(folder, "local-accounts.json"), "utf8");
      rmSync(join(folder, "local-accounts.json"));
      // The file had to go first: `accountRecordsFile` turns to the credential store only when the
      // file gives no records.
      await credentials.saveCredentials(ACCOUNTS_KEY, JSON.parse(records));
      started(folder, credentials);
      expect((await authenticate("bo@example.com", "pw-2")).userID).toBe(first.userID);

      writeFileSync(join(folder, "local-accounts.json"), "{ broken");
      started(folder);
      // Taking the broken file for an empty one would let any password claim the email anew.
      await expect(authenticate("bo@example.com", "pw-2")).rejects.toThrow("sign-in-error");
      const aside = readFileSync(join(folder, readdirSync(folder).find((name) => name.includes(".corrupt-"))!), "utf8");
      expect(aside).toBe("{ broken");
    } finally {
      setAuthService(null);
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
