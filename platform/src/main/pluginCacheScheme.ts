import { PLUGIN_CACHE_SCHEME } from "../common/constants";
import { createPluginCache, pluginCachePath } from "../host/PluginCache";

/** The window service through which pages read "plugin-cache" addresses. */
export { PLUGIN_CACHE_SERVICE } from "../common/constants";

/** The cache key of a "plugin-cache" address (its query, such as "pluginName", left out), or null. */
export function pluginCacheKey(address: unknown): string | null {
  const prefix = `${PLUGIN_CACHE_SCHEME}://`;
  if (typeof address !== "string" || !address.startsWith(prefix)) return null;
  try {
    const key = decodeURIComponent(address.slice(prefix.length).split(/[?#]/)[0] ?? "");
    return key.length > 0 ? key : null;
  } catch {
    return null;
  }
}

/** Read-only access to the plug-in cache of the current user-data folder, by address. */
export function pluginCacheSchemeMethods(userDataPath: () => string) {
  return {
    read: async (_context: unknown, address: unknown): Promise<Uint8Array> => {
      const key = pluginCacheKey(address);
      if (key === null) throw new Error(`Not a ${PLUGIN_CACHE_SCHEME} address`);
      return createPluginCache(pluginCachePath(userDataPath())).get(key);
    },
  };
}
