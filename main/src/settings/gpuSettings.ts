import { release } from "node:os";
import {
  GPU_SETTINGS_FILE,
  GPU_SETTINGS_SERVICE,
  gpuSettingsMethods,
  readGPUSettings as readGPUSettingsFile,
} from "ombrel-engine/node";
import { logger } from "services";
import { getShell, type Shell } from "shell";

export { GPU_SETTINGS_FILE };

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
  return readGPUSettingsFile(userDataPath, logger);
}

// The shell reports no GPU feature states; the probe's own default stands in, so the check
// judges by the context it can create.
const FEATURE_STATUS_STAND_IN = Object.freeze({ rasterization: "enabled_unknown", webgl: "enabled_unknown" });

/** The operating system's platform name and release, which a page cannot read itself. */
export const systemDetails = () => ({ platform: process.platform as string, release: release() });

/**
 * The GPU check's window service for the given window kinds: the file, the feature status, the
 * system's platform and release, the displays.
 */
export function registerGPUSettingsService(shell: Shell, kinds: readonly string[]): void {
  const file = gpuSettingsMethods(() => shell.app.getPath("userData"));
  for (const kind of kinds) {
    shell.services.register(kind, GPU_SETTINGS_SERVICE, {
      ...file,
      featureStatus: () => ({ ...FEATURE_STATUS_STAND_IN }),
      systemDetails,
      displays: () => shell.screen.getAllDisplays(),
    });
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
