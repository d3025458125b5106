import { copyFile, mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { atomicWriteFile } from "services/node";
import type { PluginContext } from "../pluginLoader";

export const READ_FAILED = "Reading from the settings file failed";
export const WRITE_FAILED = "Writing to the settings file failed";
export const EMPTY_KEY = "Empty key not allowed";
export const OWN_SETTINGS_ONLY = "A plugin reads only its own settings";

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

  constructor(private readonly folder: string) {}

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
    // Read, merge and write before the next write to the same file begins.
    const previous = this.queues.get(path) ?? Promise.resolve();
    const next = previous.then(() => this.write(path, key, value));
    const settled = next.catch(() => undefined);
    this.queues.set(path, settled);
    void settled.then(() => {
      if (this.queues.get(path) === settled) this.queues.delete(path);
    });
    return next;
  }

  private async write(path: string, key: string, value: unknown): Promise<void> {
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
