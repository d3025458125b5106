import { copyFile, mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { atomicWriteFile } from "services/node";
import type { PluginContext } from "../pluginLoader";

export const READ_FAILED = "Reading from the settings file failed";
export const WRITE_FAILED = "Writing to the settings file failed";
export const EMPTY_KEY = "Empty key not allowed";
export const OWN_SETTINGS_ONLY = "A plugin reads only its own settings";
/** What one plug-in's settings file may hold, and its writes not yet done. */
export const SETTINGS_QUOTA_BYTES = 10 * 1024 * 1024;
export const settingsQuotaExceeded = (name: string, quota = SETTINGS_QUOTA_BYTES) =>
  `Plugin ${name} may keep at most ${Math.round(quota / 2 ** 20)} MB of settings`;

/** A plain file name: no separator, not "." or "..". */
function isPlainName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

type Settings = Record<string, unknown>;

function parseSettings(text: string): Settings {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("Not a settings object");
  return value as Settings;
}

/** Per-plug-in settings files in the settings folder, written one at a time per file; each plug-in's its own. */
export class SettingsAPI {
  private readonly queues = new Map<string, Promise<unknown>>();
  /** Bytes of the values waiting to be written, per file. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly folder: string,
    private readonly quota = SETTINGS_QUOTA_BYTES,
  ) {}

  private path(name: unknown): string {
    if (!isPlainName(name) || !this.folder) throw new Error(READ_FAILED);
    return join(this.folder, `${name}.json`);
  }

  async getSettingsData(key: string, fileName: string): Promise<unknown> {
    let settings: Settings;
    try {
      settings = parseSettings(await readFile(this.path(fileName), "utf8"));
    } catch {
      throw new Error(READ_FAILED);
    }
    return Object.hasOwn(settings, key) ? settings[key] : undefined;
  }

  putSettingsData(fileName: string, key: string, value: unknown): Promise<void> {
    if (key === "") return Promise.reject(new Error(EMPTY_KEY));
    let path: string;
    try {
      path = this.path(fileName);
    } catch {
      return Promise.reject(new Error(WRITE_FAILED));
    }
    // The value alone, and with the writes still waiting, must fit before the file is read at all.
    let bytes: number;
    try {
      bytes = Buffer.byteLength(JSON.stringify(value) ?? "");
    } catch {
      return Promise.reject(new Error(WRITE_FAILED));
    }
    const waiting = this.pending.get(path) ?? 0;
    if (waiting + bytes > this.quota) return Promise.reject(new Error(settingsQuotaExceeded(fileName, this.quota)));
    this.pending.set(path, waiting + bytes);
    // Read, merge and write before the next write to the same file begins.
    const previous = this.queues.get(path) ?? Promise.resolve();
    const next = previous.then(async () => {
      try {
        await this.write(path, fileName, key, value);
      } finally {
        const left = (this.pending.get(path) ?? bytes) - bytes;
        if (left > 0) this.pending.set(path, left);
        else this.pending.delete(path);
      }
    });
    const settled = next.catch(() => undefined);
    this.queues.set(path, settled);
    void settled.then(() => {
      if (this.queues.get(path) === settled) this.queues.delete(path);
    });
    return next;
  }

  private async write(path: string, fileName: string, key: string, value: unknown): Promise<void> {
    let settings: Settings = {};
    let text: string | null = null;
    try {
      text = await readFile(path, "utf8");
      settings = parseSettings(text);
    } catch {
      // Kept beside it before it is replaced: a broken file is not silently lost.
      if (text !== null) await copyFile(path, `${path}.bak`).catch(() => undefined);
      settings = {};
    }
    // A key named "__proto__" stays a key.
    Object.defineProperty(settings, key, { value, enumerable: true, writable: true, configurable: true });
    const data = JSON.stringify(settings, null, 2);
    // Past the quota the file stays as it was.
    if (Buffer.byteLength(data) > this.quota) throw new Error(settingsQuotaExceeded(fileName, this.quota));
    try {
      await atomicWriteFile(path, data);
    } catch {
      try {
        await mkdir(this.folder, { recursive: true });
        await atomicWriteFile(path, data);
      } catch {
        throw new Error(WRITE_FAILED);
      }
    }
  }

  getInstallableMethods(context: PluginContext) {
    return {
      // Another plug-in's file is not this one's to read, whatever the name given.
      getSettingsData: (key: string, fileName: string = context.name) =>
        fileName === context.name
          ? this.getSettingsData(key, context.name)
          : Promise.reject(new Error(OWN_SETTINGS_ONLY)),
      putSettingsData: (key: string, value: unknown) => this.putSettingsData(context.name, key, value),
    };
  }
}
