// The editor's answers to its plug-in host that need the main process: the stored credentials,
// request options, rendered images (written into the host's cache folder when asked) and image
// resources from the plug-in cache.
import { PLUGIN_CACHE_SCHEME, PLUGIN_HOST_SERVICE } from "platform/common";
import type { EditorChannelPorts } from "platform/editor";
import { type GeneratedImage, generateImages, type LayerDefinition } from "../../hub/imageRequests";
import { addImageAsset } from "../../images/imageImport";

type CallService = (service: string, method: string, ...args: unknown[]) => Promise<unknown>;
type Dispatch = (action: unknown) => unknown;

export const noCacheData = (key: string) => `No data found in cache for key ${key}`;

export interface PluginHostPortsOptions {
  callService: CallService;
  dispatch: Dispatch;
  /** Adds library files to the project's shared libraries. */
  addLibraryFiles(paths: string[]): unknown;
  render?: (definitions: LayerDefinition[]) => Promise<GeneratedImage[]>;
}

type AnsweredPorts =
  "checkLocalCredentials" | "getFetchOptions" | "generateImages" | "createImageResource" | "registerAssets";

export function pluginHostPorts(options: PluginHostPortsOptions): Pick<EditorChannelPorts, AnsweredPorts> {
  const { callService, dispatch, render = generateImages } = options;
  return {
    checkLocalCredentials: () => callService(PLUGIN_HOST_SERVICE, "checkLocalCredentials"),
    getFetchOptions: (arg) => callService(PLUGIN_HOST_SERVICE, "getFetchOptions", arg),
    async generateImages(arg) {
      const { imageData, saveImages } = (arg ?? {}) as { imageData?: unknown; saveImages?: unknown };
      if (!imageData || typeof imageData !== "object") throw new Error("generate-images takes the images to make");
      const images = await render((Array.isArray(imageData) ? imageData : [imageData]) as LayerDefinition[]);
      if (saveImages !== true) return images;
      const addresses = (await callService(PLUGIN_HOST_SERVICE, "saveImages", images)) as string[];
      return images.map((image, index) => ({ ...image, filePath: addresses[index] }));
    },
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
