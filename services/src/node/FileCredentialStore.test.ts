/*
 * Exercises the encrypted credential file through real temporary files: round trips, overlapping
 * saves, wrong or empty passphrases and the IV of each write. Opening a second store on the same
 * path shows that what is read comes from the file and not from memory.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { createFileCredentialStore } from "./FileCredentialStore";

const path = () => join(mkdtempSync(join(tmpdir(), "vellix-cred-")), "credentials");

test("credentials are kept encrypted and read back with the passphrase", async () => {
  const file = path();
  const store = createFileCredentialStore({ path: file, service: "Corvane Vellix", passphrase: "from-config" });
  // Both saves start together, and each loads, changes and rewrites the whole file. Unless they
  // are queued, the later write could drop the other's record.
  await Promise.all([
    store.saveCredentials("a", { jwt: "very-secret-token" }),
    store.saveCredentials("b", { refresh: "other-secret" }),
  ]);
  const stored = readFileSync(file, "utf8");
  // Field names are checked as well as values, since the whole map is encrypted.
  for (const clear of ["very-secret-token", "other-secret", '"jwt"', '"refresh"']) expect(stored).not.toContain(clear);
  const again = createFileCredentialStore({ path: file, service: "Corvane Vellix", passphrase: "from-config" });
  expect(await again.readCredentials("a")).toEqual({ jwt: "very-secret-token" });
  await again.deleteCredentials("a");
  expect(await again.readCredentials("a")).toBeNull();
  expect(await again.readCredentials("b")).toEqual({ refresh: "other-secret" });
});

test("a wrong passphrase or none is a clear error", async () => {
  const file = path();
  await createFileCredentialStore({ path: file, service: "s", passphrase: "one" }).saveCredentials("a", { x: 1 });
  const wrong = createFileCredentialStore({ path: file, service: "s", passphrase: "two" });
  await expect(wrong.readCredentials("a")).rejects.toThrow("cannot be opened with the configured passphrase");
  // Thrown when the store is created, not by a returned promise, hence no `rejects`.
  expect(() => createFileCredentialStore({ path: file, service: "s", passphrase: "" })).toThrow(
    "Credentials: No passphrase is configured",
  );
});

test("every write has a fresh IV", async () => {
  const file = path();
  const store = createFileCredentialStore({ path: file, service: "s", passphrase: "p" });
  const ivs = new Set<string>();
  for (let i = 0; i < 3; i++) {
    await store.saveCredentials("a", { n: i });
    // The envelope around the encrypted data is plain JSON, so the IV can be read without the
    // passphrase.
    ivs.add(JSON.parse(readFileSync(file, "utf8")).iv);
  }
  expect(ivs.size).toBe(3);
  expect(await store.readCredentials("a")).toEqual({ n: 2 });
});
