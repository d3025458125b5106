import type { PluginCache } from "platform/host";

/** `getCacheData` and `putCacheData` of `core`: the cache shared by the editor, the host and every plug-in. */
export class PluginCacheAPI {
  constructor(private readonly cache: PluginCache) {}

  getInstallableMethods() {
    return {
      getCacheData: (key: string) => this.cache.get(key),
      putCacheData: (key: string, data: Buffer | Uint8Array | string) => this.cache.put(key, data),
    };
  }
}
