// The editor's answers to its plug-in host that read the plug-in cache or change the project:
// image resources from the cache and the assets added as shared libraries.

import { addImageAsset } from "editor-store";
import { PLUGIN_CACHE_SCHEME } from "platform/common";
import type { EditorChannelPorts } from "platform/editor";

type CallService = (service: string, method: string, ...args: unknown[]) => Promise<unknown>;
type Dispatch = (action: unknown) => unknown;

export const noCacheData = (key: string) => `No data found in cache for key ${key}`;

export interface PluginHostPortsOptions {
  callService: CallService;
  dispatch: Dispatch;
  /** Adds library files to the project's shared libraries. */
  addLibraryFiles(paths: string[]): unknown;
}

type AnsweredPorts = "createImageResource" | "registerAssets";

export function pluginHostPorts(options: PluginHostPortsOptions): Pick<EditorChannelPorts, AnsweredPorts> {
  const { callService, dispatch } = options;
  return {
    async createImageResource(key) {
      let bytes: Uint8Array;
      try {
        bytes = (await callService(
          "plugin-cache",
          "read",
          `${PLUGIN_CACHE_SCHEME}://${encodeURIComponent(key)}`,
        )) as Uint8Array;
      } catch {
        throw new Error(noCacheData(key));
      }
      if (!bytes || bytes.byteLength === 0) throw new Error(noCacheData(key));
      return dispatch(addImageAsset({ name: key, bytes: new Uint8Array(bytes) }));
    },
    registerAssets(assets) {
      const paths = assets
        .map((asset) => (asset as { path?: unknown } | null)?.path)
        .filter((path): path is string => typeof path === "string" && path !== "");
      // No files: nothing to add (an empty list would open the library dialog).
      return paths.length > 0 ? options.addLibraryFiles(paths) : undefined;
    },
  };
}
