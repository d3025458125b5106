import { PLUGIN_TYPE_IN_EDITOR } from "platform/common";
import type { PluginContext } from "../pluginLoader";
import type { PluginManager } from "../pluginManagerService";
import { pluginCacheKey } from "./PluginCacheAPI";
import { isAuthorizedPlugin } from "./SafeUserService";

interface LegacyRequests {
  request<T = unknown>(command: string, arg?: unknown): Promise<T>;
}

/** The `plugins` group. Installs and uninstalls are the verified app store's alone. */
export class PluginManagerAPI {
  constructor(
    private readonly manager: PluginManager,
    private readonly rpc: LegacyRequests,
    private readonly isVerifiedShipped: (context: PluginContext) => boolean,
  ) {}

  private allowed(context: PluginContext): void {
    if (!isAuthorizedPlugin({ name: context.name, isVerifiedShipped: this.isVerifiedShipped(context) })) {
      throw new Error(`Plugin management is not allowed for ${context.name}`);
    }
  }

  getInstallableMethods(context: PluginContext) {
    return {
      // The editor replaces this host, so the caller's promise never settles.
      reload: () => this.rpc.request("reload-plugins"),
      list: async () => this.manager.getPluginsByType(PLUGIN_TYPE_IN_EDITOR).map((plugin) => plugin.manifest),
      uninstall: async (name: string) => {
        this.allowed(context);
        return this.manager.uninstallPlugin(name, PLUGIN_TYPE_IN_EDITOR);
      },
      installFromCache: async (cacheKey: string) => {
        this.allowed(context);
        // The archive the plug-in put under its own key.
        return this.manager.installFromCache(pluginCacheKey(context.name, cacheKey));
      },
    };
  }
}
