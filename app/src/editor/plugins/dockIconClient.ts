// The dock's icon files as an editor page reaches them (answered in Node by `pluginDockIconMethods`
// of "editor-node"): the page never names a path of its own making.
import { PLUGIN_DOCK_ICON_SERVICE } from "editor-document";
import type { CallService } from "editor-store";

/** Reads the icon named in the manifest from the "assets" folder beside the plug-in's bundle. */
export function createDockIconReader(callService: CallService) {
  return (bundlePath: string, dockIcon: string): Promise<string> =>
    callService(PLUGIN_DOCK_ICON_SERVICE, "read", bundlePath, dockIcon) as Promise<string>;
}
