/*
 * Exercises certificate creation, reuse and replacement against real files in temporary user-data
 * folders. Each test calls the loader twice on one folder and compares fingerprints: equal means
 * the stored pair was reused, different means a new one was made. The folders are collected in a
 * shared list and removed after the last test.
 */
import { createPrivateKey, X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  CERTIFICATE_FILE,
  CERTIFICATE_FOLDER,
  KEY_FILE,
  loadOrCreateCertificate,
  RENEW_BEFORE_MS,
} from "./mirroringCertificate";

const DAY = 24 * 60 * 60 * 1000;
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("loadOrCreateCertificate", () => {
  it("makes an RSA 2048 SHA-256 certificate for the addresses, with a key only the user reads, and keeps it", async () => {
    const userData = mkdtempSync(join(tmpdir(), "mirror-cert-"));
    folders.push(userData);
    const made = await loadOrCreateCertificate(userData, ["192.168.1.20", "127.0.0.1"]);
    const x509 = new X509Certificate(made.cert);
    expect(x509.subjectAltName).toBe("IP Address:192.168.1.20, IP Address:127.0.0.1");
    expect(x509.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(made.fingerprint).toBe(x509.fingerprint256.replaceAll(":", "").toLowerCase());
    // The mask drops the file-type bits that the mode also carries, leaving just the permissions.
    expect(statSync(join(userData, CERTIFICATE_FOLDER, KEY_FILE)).mode & 0o777).toBe(0o600);
    const again = await loadOrCreateCertificate(userData, ["192.168.1.20", "127.0.0.1"]);
    expect(again.fingerprint).toBe(made.fingerprint);
  });

  // The last column moves the clock for the second call. A certificate lasts 365 days, so at 366 -
  // 30 = 336 days it has 29 left, under the 30-day limit. The other rows keep the clock at 0 and
  // damage a file instead.
  it.each([
    ["close to expiry", (_: string) => undefined, 366 * DAY - RENEW_BEFORE_MS],
    ["with an unreadable key", (folder: string) => writeFileSync(join(folder, KEY_FILE), "not a key"), 0],
    ["with a certificate missing", (folder: string) => rmSync(join(folder, CERTIFICATE_FILE)), 0],
  ])("makes a new one when the stored one is %s", async (_, spoil, later) => {
    const userData = mkdtempSync(join(tmpdir(), "mirror-cert-"));
    folders.push(userData);
    const now = Date.now();
    const first = await loadOrCreateCertificate(userData, ["127.0.0.1"], now);
    spoil(join(userData, CERTIFICATE_FOLDER));
    const second = await loadOrCreateCertificate(userData, ["127.0.0.1"], now + later);
    expect(second.fingerprint).not.toBe(first.fingerprint);
    // Key and certificate must belong together, which would fail if just one of them were
    // replaced.
    expect(new X509Certificate(second.cert).checkPrivateKey(createPrivateKey(second.key))).toBe(true);
  });
});
