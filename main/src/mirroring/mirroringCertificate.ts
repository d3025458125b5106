// The mirroring server's key and self-signed certificate, kept in the user-data folder and made
// again when missing, unreadable, not matching each other or close to expiry.
import { createPrivateKey, X509Certificate } from "node:crypto";
import { chmod, mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { isIP } from "node:net";
import { join } from "node:path";
import { generate } from "selfsigned";

export const CERTIFICATE_FOLDER = "mirroring";
export const KEY_FILE = "key.pem";
export const CERTIFICATE_FILE = "certificate.pem";
/** A certificate with less than this left is made again. */
export const RENEW_BEFORE_MS = 30 * 24 * 60 * 60 * 1000;
const VALID_FOR_MS = 365 * 24 * 60 * 60 * 1000;

export interface MirroringCertificate {
  key: string;
  cert: string;
  /** SHA-256 of the certificate's DER bytes, lower-case hex without separators. */
  fingerprint: string;
}

export const sha256Fingerprint = (cert: string): string =>
  new X509Certificate(cert).fingerprint256.replaceAll(":", "").toLowerCase();

async function readStored(folder: string, now: number): Promise<MirroringCertificate | null> {
  try {
    const [key, cert] = await Promise.all([
      readFile(join(folder, KEY_FILE), "utf8"),
      readFile(join(folder, CERTIFICATE_FILE), "utf8"),
    ]);
    const x509 = new X509Certificate(cert);
    if (!x509.checkPrivateKey(createPrivateKey(key))) return null;
    if (Date.parse(x509.validTo) - now < RENEW_BEFORE_MS) return null;
    return { key, cert, fingerprint: sha256Fingerprint(cert) };
  } catch {
    return null;
  }
}

/** Writes through a temporary file so a failed write never leaves half a key. */
async function writeFileSafely(path: string, text: string, mode: number): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, text, { mode });
  await chmod(temporary, mode);
  await rename(temporary, path);
}

/**
 * The stored key and certificate, or new ones (RSA 2048, SHA-256) naming the addresses given.
 * The key file is readable by the user alone.
 */
export async function loadOrCreateCertificate(
  userDataPath: string,
  names: readonly string[],
  now = Date.now(),
): Promise<MirroringCertificate> {
  const folder = join(userDataPath, CERTIFICATE_FOLDER);
  const stored = await readStored(folder, now);
  if (stored) return stored;
  const unique = [...new Set(names)];
  const pems = await generate([{ name: "commonName", value: "Corvane Vellix mirroring" }], {
    keySize: 2048,
    algorithm: "sha256",
    notBeforeDate: new Date(now - 60_000),
    notAfterDate: new Date(now + VALID_FOR_MS),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: unique.map((name) =>
          isIP(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name },
        ),
      },
    ],
  });
  await mkdir(folder, { recursive: true, mode: 0o700 });
  await writeFileSafely(join(folder, KEY_FILE), pems.private, 0o600);
  await writeFileSafely(join(folder, CERTIFICATE_FILE), pems.cert, 0o644);
  return { key: pems.private, cert: pems.cert, fingerprint: sha256Fingerprint(pems.cert) };
}
