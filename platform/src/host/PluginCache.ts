import { join } from "node:path";
import { Readable } from "node:stream";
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

// Loaded on the first cache operation: the host's start does not wait for the library.
type Cacache = typeof import("cacache");
let library: Promise<Cacache> | null = null;
const cacache = () => {
  library ??= import("cacache").then((module) => (module as unknown as { default?: Cacache }).default ?? module);
  return library;
};

export function createPluginCache(path: string): PluginCache {
  return {
    path,
    get: async (key) => (await (await cacache()).get(path, key)).data,
    getAsStream: (key) =>
      Readable.from(
        (async function* () {
          yield* (await cacache()).get.stream(path, key);
        })(),
      ),
    put: async (key, data) => {
      await (await cacache()).put(path, key, typeof data === "string" ? Buffer.from(data) : data);
    },
    hasKey: async (key) => (await (await cacache()).get.info(path, key)) !== null,
  };
}
