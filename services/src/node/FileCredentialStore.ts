/*
 * Keeps credential records in a single encrypted file. Each operation waits its turn in a promise
 * chain, decrypts the whole map of records, and, if it changes something, encrypts and replaces
 * the whole file. The operations share the chain, the file's salt and the last derived key, all
 * held per store object, so two stores on one path do not wait for each other.
 */
import { createCipheriv, createDecipheriv, randomBytes, scrypt } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { CredentialRecord, CredentialStore } from "../credentials/CredentialStore";
import { atomicWriteFile } from "./atomicWriteFile";

export interface FileCredentialStoreOptions {
  /** The encrypted file. */
  path: string;
  /** The service name the accounts belong to (the build record's `userDataFolderName`). */
  service: string;
  /** Key material from configuration; never a constant. */
  passphrase: string;
}

/**
 * The file's JSON form. The four texts are base64; salt, IV and tag stand in the clear because
 * decryption needs them, and only `data` is encrypted.
 */
interface Envelope {
  version: 1;
  salt: string;
  iv: string;
  tag: string;
  data: string;
}

/**
 * A stand-in for the system's credential store: every record of every service in one file,
 * encrypted with AES-256-GCM under a key derived from the configured passphrase.
 */
export function createFileCredentialStore(options: FileCredentialStoreOptions): CredentialStore {
  if (!options.passphrase) throw new Error("Credentials: No passphrase is configured");
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    // The task is given for both outcomes, so it runs whether or not the one before it failed.
    const run = chain.then(task, task);
    // The chain swallows the failure while the caller still receives it through `run`.
    chain = run.catch(() => {});
    return run;
  };
  // Deriving a key takes tens of milliseconds: do it off the main thread, once per salt, and keep
  // the file's salt (every write still gets a fresh IV).
  let fileSalt: Buffer | null = null;
  // Holds the promise for the latest salt only; a different salt replaces it.
  let derived: { salt: string; key: Promise<Buffer> } | null = null;
  const deriveKey = (salt: Buffer): Promise<Buffer> => {
    const id = salt.toString("base64");
    if (derived?.salt !== id) {
      const key = new Promise<Buffer>((done, fail) =>
        scrypt(options.passphrase, salt, 32, (error, bytes) => (error ? fail(error) : done(bytes))),
      );
      derived = { salt: id, key };
    }
    return derived.key;
  };

  async function load(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await readFile(options.path, "utf8");
    } catch (error) {
      // No file yet means no records. Other read errors pass on unchanged, so they are not
      // mistaken for a wrong passphrase.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw error;
    }
    try {
      const envelope = JSON.parse(text) as Envelope;
      const salt = Buffer.from(envelope.salt, "base64");
      const decipher = createDecipheriv("aes-256-gcm", await deriveKey(salt), Buffer.from(envelope.iv, "base64"));
      decipher.setAuthTag(Buffer.from(envelope.tag, "base64"));
      // `final` throws when the tag does not match, which is how a wrong passphrase or altered
      // data shows.
      const plain = Buffer.concat([decipher.update(Buffer.from(envelope.data, "base64")), decipher.final()]);
      const entries = JSON.parse(plain.toString("utf8"));
      // Remembered only after decryption succeeded, so the salt of an unreadable file is never
      // reused.
      fileSalt = salt;
      return entries;
    } catch {
      throw new Error("Credentials: The credentials file cannot be opened with the configured passphrase");
    }
  }

  async function store(entries: Record<string, string>): Promise<void> {
    const salt = fileSalt ?? randomBytes(16);
    // GCM must not repeat an IV under one key, and the key stays the same while the salt is kept.
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", await deriveKey(salt), iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(entries), "utf8"), cipher.final()]);
    const envelope: Envelope = {
      version: 1,
      salt: salt.toString("base64"),
      iv: iv.toString("base64"),
      tag: cipher.getAuthTag().toString("base64"),
      data: data.toString("base64"),
    };
    mkdirSync(dirname(options.path), { recursive: true });
    await atomicWriteFile(options.path, JSON.stringify(envelope));
    fileSalt = salt;
  }

  const account = (key: string) => `${options.service}/${key}`;
  return {
    saveCredentials: (key, record) =>
      serial(async () => {
        // Loading first also guards the file: with a wrong passphrase this throws before anything
        // is overwritten.
        const entries = await load();
        // Records are stored as JSON text inside the map, under names such as "Corvane Vellix/a".
        entries[account(key)] = JSON.stringify(record);
        await store(entries);
      }),
    readCredentials: (key) =>
      serial(async () => {
        const text = (await load())[account(key)];
        return text === undefined ? null : (JSON.parse(text) as CredentialRecord);
      }),
    deleteCredentials: (key) =>
      serial(async () => {
        const entries = await load();
        // Deleting an absent account leaves the file untouched.
        if (!Object.hasOwn(entries, account(key))) return;
        delete entries[account(key)];
        await store(entries);
      }),
  };
}
