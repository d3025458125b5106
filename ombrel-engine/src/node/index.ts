// Node-only parts of the engine: nothing here may be imported by a page.
export { GPU_EVENTS } from "../gpu/gpuEvents";
export { GPU_SETTINGS_FILE, GPU_SETTINGS_SERVICE } from "../gpu/gpuSettingsRecord";
export {
  clearGPUSettings,
  type GPUSettingsLogger,
  gpuSettingsMethods,
  loadGPUSettings,
  readGPUSettings,
  saveGPUSettings,
  writeGPUSettings,
} from "./gpuSettings";
