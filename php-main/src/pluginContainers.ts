import {
  CHANNELS,
  IChannelService as ChannelKey,
  EnvironmentService,
  type IChannelService,
  PLUGIN_KEYS,
  PLUGIN_PROTOCOL_SCHEME,
  type PlatformContainer,
} from "platform/common";
import { EXTERNAL_FUNCTION, type PluginContext, pluginContexts } from "./pluginLoader";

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
  const child = root
    .createChild()
    .registerInstance(
      PLUGIN_KEYS.IPluginContext,
      new EnvironmentService().set("MANIFEST", context.manifest).set("NAME", context.name),
    )
    .registerSingleton(PLUGIN_KEYS.IPluginCustomProtocolAPI, () => ({
      customProtocolUrl: customProtocolUrl(context.name, windowId),
      getInstallableMethods: () => ({}),
    }))
    .registerSingleton(PLUGIN_KEYS.IPluginEventsAPI, () => ({ getInstallableMethods: () => ({}) }))
    .registerSingleton(PLUGIN_KEYS.IUserService, (channels: IChannelService) => channels.getChannel(CHANNELS.user), [
      ChannelKey,
    ])
    .registerSingleton(PLUGIN_KEYS.ISafeUserService, () => ({}))
    .registerSingleton(PLUGIN_KEYS.ISafeUserServiceAPI, () => ({ getInstallableMethods: () => ({}) }));
  table.set(context.name, child);
  return child;
}

type ApiGroup = { getInstallableMethods?: () => Record<string, unknown> };

/** Installs "corvane@external": a plug-in's context, as the host made it, gives its API object. */
export function installExternalFunction(
  root: PlatformContainer,
  table: Map<string, PlatformContainer>,
  windowId: number,
  groups: readonly symbol[],
): void {
  const external = (context: unknown) => {
    if (typeof context !== "object" || context === null || !pluginContexts.has(context)) {
      throw new Error(`${EXTERNAL_FUNCTION} needs the plugin's own _CRV_CONTEXT`);
    }
    const container = pluginContainer(root, table, context as PluginContext, windowId);
    const api: Record<string, unknown> = {};
    for (const key of groups) Object.assign(api, container.get<ApiGroup>(key).getInstallableMethods?.() ?? {});
    return Object.freeze(api);
  };
  Object.defineProperty(globalThis, EXTERNAL_FUNCTION, { value: external, configurable: true, writable: false });
}
