// What an editor window's plug-in platform asks of the main process for its host: the stored
// credentials, the application's request options with the system proxy, and rendered images
// written into the host's cache folder.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { PLUGIN_HOST_SERVICE } from "platform/common";
import { getProxyForUrl } from "proxy-from-env";
import { checkLocalCredentials } from "../account/accountServices";
import { getOptionsForVellixFetch } from "../account/vellixFetch";

/** The host's `CACHE_PATH` below the user-data folder. */
export const HOST_CACHE_FOLDER = "Cache";
export { PLUGIN_HOST_SERVICE };

export interface SavedImage {
  id?: unknown;
  name?: unknown;
  mimeType?: unknown;
  buffer?: unknown;
}

/** A file name made of the image's name (or id) that stays inside the folder, whatever the name holds. */
export function imageFileName(image: SavedImage): string {
  const stem = (value: unknown) =>
    String(value ?? "")
      .replace(/[^\p{L}\p{N} ._-]/gu, "_")
      .replace(/^[. ]+/, "")
      .slice(0, 120)
      .trim();
  const name = stem(image.name) || stem(image.id) || "image";
  return `${name}${image.mimeType === "image/jpeg" ? ".jpg" : ".png"}`;
}

export function pluginHostServiceMethods(userDataPath: () => string) {
  return {
    checkLocalCredentials: () => checkLocalCredentials(),
    getFetchOptions: (_context: unknown, arg: unknown) => {
      const { url, options } = (arg ?? {}) as { url?: unknown; options?: { headers?: Record<string, string> } };
      if (typeof url !== "string") throw new Error("get-vellix-fetch-options takes an address");
      const completed = getOptionsForVellixFetch({ ...(options ?? {}) });
      const proxy = getProxyForUrl(url);
      return proxy ? { ...completed, proxy } : completed;
    },
    /** Writes each image into the host's cache folder; answers their "file:" addresses in order. */
    saveImages: async (_context: unknown, images: unknown): Promise<string[]> => {
      if (!Array.isArray(images)) throw new Error("saveImages takes a list of images");
      const folder = join(userDataPath(), HOST_CACHE_FOLDER);
      await mkdir(folder, { recursive: true });
      const addresses: string[] = [];
      for (const image of images as SavedImage[]) {
        if (typeof image?.buffer !== "string") throw new Error("An image to save has no bytes");
        const path = join(folder, imageFileName(image));
        await writeFile(path, Buffer.from(image.buffer, "base64"));
        addresses.push(pathToFileURL(path).href);
      }
      return addresses;
    },
  };
}
