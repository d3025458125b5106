import { mkdirSync } from "node:fs";
import { readdir, readFile, rename, unlink } from "node:fs/promises";
import { join } from "node:path";
import type { JsonStorage } from "../settings/JsonStorage";
import { atomicWriteFile, TEMP_MARK } from "./atomicWriteFile";

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** A key is a plain file name: no separators, no "..", no leading point. */
export function checkStorageKey(key: string): string {
  if (typeof key !== "string" || !KEY_PATTERN.test(key)) {
    throw new Error(`Storage: Invalid key ${JSON.stringify(String(key))}`);
  }
  return key;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === "ENOENT";
}

/**
 * One JSON file per key ("<key>.json") in a folder. Writes are atomic; a record that does not
 * parse is renamed aside ("<key>.json.corrupt-<ms>") and reported, so nothing overwrites it.
 */
export interface JsonFileStorageOptions {
  /** Any JSON value per key (lists, texts); by default only objects, as the settings record is. */
  anyJson?: boolean;
}

export class JsonFileStorage implements JsonStorage {
  constructor(
    readonly folder: string,
    private readonly options: JsonFileStorageOptions = {},
  ) {}

  pathOf(key: string): string {
    return join(this.folder, `${checkStorageKey(key)}.json`);
  }

  async read(key: string): Promise<unknown> {
    const path = this.pathOf(key);
    await this.removeStaleTemporaries(key);
    let text: string;
    try {
      text = await readFile(path, "utf8");
    } catch (error) {
      if (isMissing(error)) return undefined;
      // The caller writes defaults next: keep what is there, as for a record that does not parse.
      throw await this.keepAside(key, path, error);
    }
    try {
      const value = JSON.parse(text);
      if (this.options.anyJson || (typeof value === "object" && value !== null && !Array.isArray(value))) return value;
      throw new Error("not a JSON object");
    } catch (error) {
      throw await this.keepAside(key, path, error);
    }
  }

  /** Renames an unreadable record aside; the error names where it went. */
  private async keepAside(key: string, path: string, cause: unknown): Promise<Error> {
    const aside = `${path}.corrupt-${Date.now()}`;
    try {
      await rename(path, aside);
    } catch {
      return new Error(`Storage: The record "${key}" could not be read (${(cause as Error).message})`);
    }
    return new Error(
      `Storage: The record "${key}" could not be read (${(cause as Error).message}); it was kept as "${aside}"`,
    );
  }

  // The body up to the first await runs at the call, so the value is serialised then.
  async write(key: string, value: unknown): Promise<void> {
    const path = this.pathOf(key);
    const text = JSON.stringify(value);
    mkdirSync(this.folder, { recursive: true });
    await atomicWriteFile(path, text);
  }

  async remove(key: string): Promise<void> {
    try {
      await unlink(this.pathOf(key));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** Temporary files of writes that a killed process never finished. */
  private async removeStaleTemporaries(key: string): Promise<void> {
    const prefix = `${key}.json${TEMP_MARK}`;
    let names: string[];
    try {
      names = await readdir(this.folder);
    } catch {
      return;
    }
    await Promise.all(
      names.filter((n) => n.startsWith(prefix)).map((n) => unlink(join(this.folder, n)).catch(() => {})),
    );
  }
}
