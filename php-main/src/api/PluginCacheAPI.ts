import type { PluginCache } from "platform/host";
import type { PluginContext } from "../pluginLoader";

/** What each plug-in may keep in the cache. */
export const CACHE_QUOTA_BYTES = 50 * 1024 * 1024;
export const cacheQuotaExceeded = (name: string, quota = CACHE_QUOTA_BYTES) =>
  `Plugin ${name} may keep at most ${Math.round(quota / 2 ** 20)} MB in the cache`;
export const CACHE_DATA_TYPE = "The cache keeps text or bytes";
export const noCacheEntry = (key: string) => `The cache holds nothing under the key "${key}"`;
export const CACHE_READ_FAILED = "Reading from the cache failed";

/** The entry a plug-in's own key names in the cache it shares with the editor and the host. */
export function pluginCacheKey(name: string, key: string): string {
  return `plugin/${encodeURIComponent(name)}/${String(key)}`;
}

interface KeySpace {
  /** The size of each of the plug-in's entries, read from the cache once. */
  sizes: Promise<Map<string, number>>;
  /** Its writes, one at a time, so that the quota holds for writes in quick succession. */
  queue: Promise<unknown>;
  /** Bytes of the writes waiting in the queue: held in the host until they are written. */
  waiting: number;
}

/** `getCacheData` and `putCacheData` of `core`: each plug-in its own keys and its own quota. */
export class PluginCacheAPI {
  private readonly spaces = new Map<string, KeySpace>();

  constructor(
    private readonly cache: PluginCache,
    private readonly quota = CACHE_QUOTA_BYTES,
  ) {}

  private space(name: string): KeySpace {
    let space = this.spaces.get(name);
    if (!space) {
      space = {
        sizes: this.cache.sizes(pluginCacheKey(name, "")).catch(() => new Map<string, number>()),
        queue: Promise.resolve(),
        waiting: 0,
      };
      this.spaces.set(name, space);
    }
    return space;
  }

  /** The entry's bytes; a refusal names the key only, never where the cache lives. */
  get(name: string, key: string): Promise<Buffer> {
    return this.cache.get(pluginCacheKey(name, key)).catch((error: unknown) => {
      const missing = (error as { code?: unknown } | null)?.code === "ENOENT";
      throw new Error(missing ? noCacheEntry(String(key)) : CACHE_READ_FAILED);
    });
  }

  put(name: string, key: string, data: unknown): Promise<void> {
    if (typeof data !== "string" && !(data instanceof Uint8Array))
      return Promise.reject(new TypeError(CACHE_DATA_TYPE));
    const bytes =
      typeof data === "string" ? Buffer.from(data) : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    const entry = pluginCacheKey(name, key);
    const space = this.space(name);
    // Writes waiting past the quota are refused at once, not held.
    if (space.waiting + bytes.byteLength > this.quota)
      return Promise.reject(new Error(cacheQuotaExceeded(name, this.quota)));
    space.waiting += bytes.byteLength;
    const write = space.queue.then(async () => {
      try {
        const sizes = await space.sizes;
        let used = bytes.byteLength;
        for (const [other, size] of sizes) if (other !== entry) used += size;
        if (used > this.quota) throw new Error(cacheQuotaExceeded(name, this.quota));
        await this.cache.replace(entry, bytes);
        sizes.set(entry, bytes.byteLength);
      } finally {
        space.waiting -= bytes.byteLength;
      }
    });
    space.queue = write.catch(() => undefined);
    return write;
  }

  getInstallableMethods(context: PluginContext) {
    return {
      getCacheData: (key: string) => this.get(context.name, key),
      putCacheData: (key: string, data: Buffer | Uint8Array | string) => this.put(context.name, key, data),
    };
  }
}
