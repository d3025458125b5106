import type { GPUSettings } from "./gpuInfo";

export const GPU_SETTINGS_FILE = "gpu-settings.json";

export const GPU_SETTINGS_READ_FAILED = "GPU: Could not read GPU settings from disk";
export const GPU_SETTINGS_WRITE_FAILED = "GPU: Could not write GPU settings to disk";
export const GPU_SETTINGS_CLEAR_FAILED = "GPU: Could not clear GPU settings on disk";

/** The record of the file's text; anything but a JSON object is refused. */
export function parseGPUSettings(text: string): GPUSettings {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("GPU settings are not a JSON object");
  }
  return parsed as GPUSettings;
}

/** Copies the given keys over the stored ones; a key given as undefined or null is removed. */
export function mergeGPUSettings(stored: GPUSettings, partial: Readonly<Record<string, unknown>>): GPUSettings {
  const merged: GPUSettings = { ...stored };
  for (const [key, value] of Object.entries(partial)) {
    if (value === undefined || value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export function formatGPUSettings(settings: GPUSettings): string {
  return JSON.stringify(settings, null, 2);
}

/** The window service through which launcher and editor pages reach the file, the feature status and displays. */
export const GPU_SETTINGS_SERVICE = "gpu-settings";
