import {
  CHANNELS,
  IChannelService as ChannelKey,
  EnvironmentService,
  HOST_KEYS,
  type IChannelService,
  PLUGIN_KEYS,
  PLUGIN_PROTOCOL_SCHEME,
  type PlatformContainer,
} from "platform/common";
import { ILogger } from "services";
import type { EditorAPIService } from "./api/EditorAPIService";
import { LISTENER_FAILED } from "./api/PlatformEventsAPI";
import { SafeUserService, SafeUserServiceAPI } from "./api/SafeUserService";
import type { PluginEvents } from "./hostServices";
import { EXTERNAL_FUNCTION, type PluginContext, pluginContexts, verifiedShippedContexts } from "./pluginLoader";

export function customProtocolUrl(name: string, windowId: number): string {
  return `${PLUGIN_PROTOCOL_SCHEME}://${name}/host/${windowId}/`;
}

/** A plug-in's own container, made on its first call and kept for the host's life. */
export function pluginContainer(
  root: PlatformContainer,
  table: Map<string, PlatformContainer>,
  context: PluginContext,
  windowId: number,
): PlatformContainer {
  const known = table.get(context.name);
  if (known) return known;
  const trust = { name: context.name, isVerifiedShipped: verifiedShippedContexts.has(context) };
  const child = root
    .createChild()
    .registerInstance(
      PLUGIN_KEYS.IPluginContext,
      new EnvironmentService().set("MANIFEST", context.manifest).set("NAME", context.name),
    )
    .registerSingleton(PLUGIN_KEYS.IPluginCustomProtocolAPI, () => ({
      getInstallableMethods: () => ({ customProtocolUrl: customProtocolUrl(context.name, windowId) }),
    }))
    .registerSingleton(
      PLUGIN_KEYS.IPluginEventsAPI,
      (events: PluginEvents, logger: ILogger) => ({
        getInstallableMethods: () => ({
          onWillShow: (listener: () => unknown) => {
            if (typeof listener !== "function") throw new TypeError("A listener must be a function");
            // A listener that fails is logged for its plug-in; the editor's request goes on.
            const failed = (error: unknown) =>
              logger.error(
                LISTENER_FAILED,
                { isPluginLog: true, pluginName: context.name },
                { event: "on-will-show", error: String(error instanceof Error ? error.message : error) },
              );
            const subscription = events.registerListener(context.name, "on-will-show", () => {
              try {
                const result = listener();
                // A plug-in's listener answers later: the request waits for it.
                return result instanceof Promise ? result.catch(failed) : undefined;
              } catch (error) {
                failed(error);
              }
            });
            return () => subscription.dispose();
          },
        }),
      }),
      [HOST_KEYS.IPluginEvents, ILogger],
    )
    .registerSingleton(PLUGIN_KEYS.IUserService, (channels: IChannelService) => channels.getChannel(CHANNELS.user), [
      ChannelKey,
    ])
    .registerSingleton(PLUGIN_KEYS.ISafeUserService, (users) => new SafeUserService(users, trust), [
      PLUGIN_KEYS.IUserService,
    ])
    .registerSingleton(PLUGIN_KEYS.ISafeUserServiceAPI, (users) => new SafeUserServiceAPI(users), [
      PLUGIN_KEYS.ISafeUserService,
    ]);
  table.set(context.name, child);
  return child;
}

/** The API object of a context the host made for a loaded bundle. */
export function apiForContext(
  root: PlatformContainer,
  table: Map<string, PlatformContainer>,
  windowId: number,
  context: unknown,
) {
  // Only the frozen context the loader made for the calling bundle: no plug-in acts under another's name.
  if (typeof context !== "object" || context === null || !pluginContexts.has(context)) {
    throw new Error(`${EXTERNAL_FUNCTION} needs the plugin's own _CRV_CONTEXT`);
  }
  const plugin = context as PluginContext;
  const container = pluginContainer(root, table, plugin, windowId);
  return root.get<EditorAPIService>(HOST_KEYS.IEditorAPIService).createAPI(plugin, container);
}

/** Installs "corvane@external": a plug-in's context, as the host made it, gives its API object. */
export function installExternalFunction(
  root: PlatformContainer,
  table: Map<string, PlatformContainer>,
  windowId: number,
): void {
  const external = (context: unknown) => apiForContext(root, table, windowId, context);
  Object.defineProperty(globalThis, EXTERNAL_FUNCTION, { value: external, configurable: true, writable: false });
}
