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
  /** The size in bytes of each entry whose key starts with the prefix. */
  sizes(prefix: string): Promise<Map<string, number>>;
  /** Stores the data under the key and removes the content it replaced when no other entry holds it. */
  replace(key: string, data: Buffer | Uint8Array | string): Promise<void>;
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
    sizes: async (prefix) => {
      const entries = await (await cacache()).ls(path);
      const sizes = new Map<string, number>();
      for (const [key, entry] of Object.entries(entries)) if (key.startsWith(prefix)) sizes.set(key, entry.size ?? 0);
      return sizes;
    },
    replace: async (key, data) => {
      const library = await cacache();
      const previous = await library.get.info(path, key);
      await library.put(path, key, typeof data === "string" ? Buffer.from(data) : data);
      if (!previous) return;
      const held = Object.values(await library.ls(path)).some((entry) => entry.integrity === previous.integrity);
      if (!held) await library.rm.content(path, previous.integrity);
    },
  };
}
