import type { GPUFeatures, GPUSettings, SystemDetails } from "./gpuInfo";
import { GPU_SETTINGS_SERVICE } from "./gpuSettingsRecord";
import type { GPUCheckPorts, GPUMessageBox } from "./validateGPUSettings";

/** What a launcher or editor page has of the shell's page bridge. */
export interface GPUCheckBridge {
  callService(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  showMessageBox(options: GPUMessageBox): Promise<{ response: number }>;
}

/**
 * The check's ports for a page: the file, the feature status, the system's platform and release and
 * the displays through the window service "gpu-settings", the dialogs and messages through the bridge. Error boxes are message boxes.
 */
export function pageGPUCheckPorts(
  bridge: GPUCheckBridge,
  getSetting: (key: string) => unknown,
  logger: GPUCheckPorts["logger"],
): GPUCheckPorts {
  const call = (method: string, ...args: unknown[]) => bridge.callService(GPU_SETTINGS_SERVICE, method, ...args);
  return {
    readGPUSettings: async () => ((await call("read")) ?? {}) as GPUSettings,
    writeGPUSettings: async (partial) => {
      await call("write", partial);
    },
    clearGPUSettings: async () => {
      await call("clear");
    },
    getGPUFeatureStatus: async () => ((await call("featureStatus")) ?? {}) as GPUFeatures,
    getSystemDetails: async () => ((await call("systemDetails")) ?? null) as SystemDetails | null,
    getAllDisplays: async () => ((await call("displays")) ?? []) as unknown[],
    showMessageBox: (options) => bridge.showMessageBox({ ...options }),
    showErrorBox: async (title, content) => {
      await bridge.showMessageBox({ type: "error", title, message: content, buttons: ["OK"] });
    },
    send: (channel, report) => bridge.send(channel, report),
    getSetting,
    logger,
  };
}
