// The dock's icon files as an editor page reaches them (answered in Node by `pluginDockIconMethods`
// of "app/node"): the page never names a path of its own making.
import type { CallService } from "../../projectFiles/projectFileServices";

/** The window-services name of the dock icon reads. */
export const PLUGIN_DOCK_ICON_SERVICE = "pluginDockIcon";

/** The largest icon file read, in bytes. */
export const DOCK_ICON_LIMIT = 256 * 1024;

/** A plain file name: no folder part, not "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && !/[\\/\0]/.test(name);
}

/** Reads the icon named in the manifest from the "assets" folder beside the plug-in's bundle. */
export function createDockIconReader(callService: CallService) {
  return (bundlePath: string, dockIcon: string): Promise<string> =>
    callService(PLUGIN_DOCK_ICON_SERVICE, "read", bundlePath, dockIcon) as Promise<string>;
}
