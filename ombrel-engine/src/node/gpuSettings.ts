import { readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { GPUSettings } from "../gpu/gpuInfo";
import {
  formatGPUSettings,
  GPU_SETTINGS_CLEAR_FAILED,
  GPU_SETTINGS_FILE,
  GPU_SETTINGS_READ_FAILED,
  GPU_SETTINGS_WRITE_FAILED,
  mergeGPUSettings,
  parseGPUSettings,
} from "../gpu/gpuSettingsRecord";

export interface GPUSettingsLogger {
  error(message: string, details?: unknown): void;
}

const consoleLogger: GPUSettingsLogger = { error: (message, details) => console.error(message, details) };

/** The stored record, {} when the file is missing; throws when it is unreadable or malformed. */
export function loadGPUSettings(userDataPath: string): GPUSettings {
  let text: string;
  try {
    text = readFileSync(join(userDataPath, GPU_SETTINGS_FILE), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  return parseGPUSettings(text);
}

// Written beside the file and renamed over it, so a failed write leaves the old settings whole.
function storeGPUSettings(userDataPath: string, settings: GPUSettings): void {
  const path = join(userDataPath, GPU_SETTINGS_FILE);
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, formatGPUSettings(settings));
    renameSync(temporary, path);
  } catch (error) {
    try {
      rmSync(temporary, { force: true });
    } catch {}
    throw error;
  }
}

/** Copies the given keys over the stored record (undefined or null removes a key); throws on failure. */
export function saveGPUSettings(userDataPath: string, partial: Readonly<Record<string, unknown>>): void {
  let stored: GPUSettings;
  try {
    stored = loadGPUSettings(userDataPath);
  } catch {
    stored = {};
  }
  storeGPUSettings(userDataPath, mergeGPUSettings(stored, partial));
}

/** The parsed file, or {} when it is missing or unreadable (logged). */
export function readGPUSettings(userDataPath: string, logger: GPUSettingsLogger = consoleLogger): GPUSettings {
  try {
    return loadGPUSettings(userDataPath);
  } catch (error) {
    logger.error(GPU_SETTINGS_READ_FAILED, { error });
    return {};
  }
}

export function writeGPUSettings(
  userDataPath: string,
  partial: Readonly<Record<string, unknown>>,
  logger: GPUSettingsLogger = consoleLogger,
): boolean {
  try {
    saveGPUSettings(userDataPath, partial);
    return true;
  } catch (error) {
    logger.error(GPU_SETTINGS_WRITE_FAILED, { error });
    return false;
  }
}

export function clearGPUSettings(userDataPath: string, logger: GPUSettingsLogger = consoleLogger): boolean {
  try {
    storeGPUSettings(userDataPath, {});
    return true;
  } catch (error) {
    logger.error(GPU_SETTINGS_CLEAR_FAILED, { error });
    return false;
  }
}

/** The window-services operations of the file; each throws on failure, the page's check logs. */
export function gpuSettingsMethods(userDataPath: string | (() => string)) {
  const folder = () => (typeof userDataPath === "function" ? userDataPath() : userDataPath);
  return {
    read: () => loadGPUSettings(folder()),
    write: (_context: unknown, partial: Record<string, unknown>) => saveGPUSettings(folder(), partial ?? {}),
    clear: () => storeGPUSettings(folder(), {}),
  };
}
