// The system dialogs the plug-in host asks the editor for: one filter named "Plugin" with the
// plug-in's extensions; the answer is the chosen path, or nothing when the user cancels.
import type { PageBridge } from "shell/page";

export type DialogBridge = Pick<PageBridge, "showOpenDialog" | "showSaveDialog">;

/** The extensions of a request: one or a list, without their leading dots. */
export function dialogExtensions(arg: unknown): string[] {
  const given = (arg as { fileExtensions?: unknown } | null)?.fileExtensions;
  const list = Array.isArray(given) ? given : given === undefined ? [] : [given];
  return list
    .filter((item): item is string => typeof item === "string" && item.length > 0)
    .map((item) => item.replace(/^\.+/, ""));
}

const filters = (arg: unknown) => {
  const extensions = dialogExtensions(arg);
  return extensions.length > 0 ? [{ name: "Plugin", extensions }] : [];
};

export function pluginDialogPorts(bridge: DialogBridge) {
  return {
    openFileDialog: async (arg: unknown) => {
      const result = await bridge.showOpenDialog({ filters: filters(arg), properties: ["openFile"] });
      return result.canceled ? undefined : result.filePaths[0];
    },
    saveFileDialog: async (arg: unknown) => {
      const result = await bridge.showSaveDialog({ filters: filters(arg) });
      return result.canceled ? undefined : result.filePath;
    },
    openDirectoryDialog: async () => {
      const result = await bridge.showOpenDialog({ properties: ["openDirectory"] });
      return result.canceled ? undefined : result.filePaths[0];
    },
  };
}
