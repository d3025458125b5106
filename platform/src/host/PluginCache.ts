import { join } from "node:path";
import { Readable } from "node:stream";
import cacache from "cacache";
import { PLUGIN_CACHE_FOLDER } from "../common/constants";

/** The content-addressed plug-in cache; its operations may be called unbound. */
export interface PluginCache {
  readonly path: string;
  /** The stored bytes, checked against their integrity; fails when the key has no entry. */
  get(key: string): Promise<Buffer>;
  getAsStream(key: string): Readable;
  put(key: string, data: Buffer | Uint8Array | string): Promise<void>;
  hasKey(key: string): Promise<boolean>;
}

/** The cache in the folder "plugin-cache" of the user-data folder. */
export function pluginCachePath(userDataPath: string): string {
  return join(userDataPath, PLUGIN_CACHE_FOLDER);
}

export function createPluginCache(path: string): PluginCache {
  return {
    path,
    get: async (key) => (await cacache.get(path, key)).data,
    getAsStream: (key) => Readable.from(cacache.get.stream(path, key)),
    put: async (key, data) => {
      await cacache.put(path, key, typeof data === "string" ? Buffer.from(data) : data);
    },
    hasKey: async (key) => (await cacache.get.info(path, key)) !== null,
  };
}
