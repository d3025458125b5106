import { readFileSync } from "node:fs";
import { join } from "node:path";
import { logger } from "services";
import { getShell } from "shell";

export const GPU_SETTINGS_FILE = "gpu-settings.json";

export interface GPUSettings {
  disableGPUBlacklist?: boolean;
  enableGPURasterization?: boolean;
  enableGPUProcessCrashHandler?: boolean;
  hardwareSupported?: boolean;
  settingsAcknowledged?: boolean;
  [field: string]: unknown;
}

/** "gpu-settings.json" of the user-data folder: {} when missing or unreadable (then logged). */
// Read synchronously: the switches must be on the command line before the shell is ready.
export function readGPUSettings(userDataPath: string = getShell().app.getPath("userData")): GPUSettings {
  let text: string;
  try {
    text = readFileSync(join(userDataPath, GPU_SETTINGS_FILE), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
      logger.error("GPU: Could not read GPU settings from disk", { error });
    }
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed as GPUSettings;
    throw new Error("not an object");
  } catch (error) {
    logger.error("GPU: Could not read GPU settings from disk", { error });
    return {};
  }
}

/** The switches the start appends for a GPU settings record (the two fixed ones not included). */
export function gpuSwitches(settings: GPUSettings): string[] {
  const blacklistOff = settings.disableGPUBlacklist === true;
  const rasterize =
    typeof settings.enableGPURasterization === "boolean" ? settings.enableGPURasterization : blacklistOff;
  const crashHandler = settings.enableGPUProcessCrashHandler !== false;
  const switches: string[] = [];
  if (blacklistOff) switches.push("ignore-gpu-blacklist");
  if (rasterize) switches.push("enable-gpu-rasterization");
  if (crashHandler) switches.push("disable-gpu-process-crash-limit");
  return switches;
}
