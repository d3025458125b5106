/*
 * Registers the services behind the plug-in API as singletons, each with a factory and the keys of
 * what the factory needs. Most wrap a single host service or a few of them; the settings and image
 * services instead take a folder path read from the environment. `EditorAPIService` comes last and
 * gathers the others: `API_SERVICES` supplies its dependency keys, and the same table turns the
 * resolved services back into a record by name. Two entries of that table, metrics and renderer,
 * are not registered by this function, so the container must be able to resolve them too.
 */
import { type EnvironmentService, HOST_KEYS, type PlatformContainer } from "platform/common";
import { ILogger } from "services";
import { verifiedShippedContexts } from "../pluginLoader";
import { EditorAPIService, type EditorAPIServices } from "./EditorAPIService";
import { FetchAPI } from "./FetchAPI";
import { FileSystemAPI } from "./FileSystemAPI";
import { GenerateImages } from "./GenerateImages";
import { LoggerAPI } from "./LoggerAPI";
import { PlatformEventsAPI } from "./PlatformEventsAPI";
import { PluginCacheAPI } from "./PluginCacheAPI";
import { PluginManagerAPI } from "./PluginManagerAPI";
import { SettingsAPI } from "./SettingsAPI";
import { ZornelService } from "./ZornelService";

/** What the API object is built from, by name and key. */
const API_SERVICES: [keyof EditorAPIServices, symbol][] = [
  ["metrics", HOST_KEYS.IMetricsService],
  ["platformEvents", HOST_KEYS.IPlatformEventsAPI],
  ["fetch", HOST_KEYS.IFetchAPI],
  ["cache", HOST_KEYS.IPluginCacheAPI],
  ["zornel", HOST_KEYS.IZornelService],
  ["fileSystem", HOST_KEYS.IFileSystemAPI],
  ["logger", HOST_KEYS.ILoggerAPI],
  ["pluginManager", HOST_KEYS.IPluginManagerAPI],
  ["generateImages", HOST_KEYS.IGenerateImages],
  ["settings", HOST_KEYS.ISettingsAPI],
  ["renderer", HOST_KEYS.IPluginRendererAPI],
];

/** The host's plug-in-facing services, singletons of the root container. */
export function registerApiServices(container: PlatformContainer): void {
  // Keys and factory parameters are matched by position: the third key of `IZornelService`,
  // `IPluginCache`, arrives as `cache`, so both lists have to change together. The last factory
  // relies on this too: `services[2]` belongs to row 2 of `API_SERVICES` and becomes `fetch`. Its
  // cast hides a missing row from the type checker. The plug-in manager gets a lookup by context
  // object, so a copy with the same name doesn't count as verified. The cache and settings
  // services are built without a limit argument, which leaves them their default quotas.
  container
    .registerSingleton(HOST_KEYS.IPlatformEventsAPI, (events, logger) => new PlatformEventsAPI(events, logger), [
      HOST_KEYS.IEmitterService,
      ILogger,
    ])
    .registerSingleton(HOST_KEYS.IPluginCacheAPI, (cache) => new PluginCacheAPI(cache), [HOST_KEYS.IPluginCache])
    .registerSingleton(
      HOST_KEYS.IZornelService,
      (documents, app, cache, logger, editorActions) => new ZornelService(documents, app, cache, logger, editorActions),
      [
        HOST_KEYS.IDocumentService,
        HOST_KEYS.IAppStore,
        HOST_KEYS.IPluginCache,
        ILogger,
        HOST_KEYS.IEditorActionService,
      ],
    )
    .registerSingleton(HOST_KEYS.IFileSystemAPI, (rpc) => new FileSystemAPI(rpc), [HOST_KEYS.IRPCService])
    .registerSingleton(HOST_KEYS.IFetchAPI, (provider, logger, rpc) => new FetchAPI(provider, logger, rpc), [
      HOST_KEYS.IFetchProvider,
      ILogger,
      HOST_KEYS.IRPCService,
    ])
    .registerSingleton(
      HOST_KEYS.IGenerateImages,
      (documents, rpc, logger, environment: EnvironmentService) =>
        new GenerateImages(documents, rpc, logger, environment.getOrElse("CACHE_PATH", "")),
      [HOST_KEYS.IDocumentService, HOST_KEYS.IRPCService, ILogger, HOST_KEYS.IEnvironmentService],
    )
    .registerSingleton(HOST_KEYS.ILoggerAPI, (logger) => new LoggerAPI(logger), [ILogger])
    .registerSingleton(
      HOST_KEYS.IPluginManagerAPI,
      (manager, rpc) => new PluginManagerAPI(manager, rpc, (context) => verifiedShippedContexts.has(context)),
      [HOST_KEYS.IPluginManager, HOST_KEYS.IRPCService],
    )
    .registerSingleton(
      HOST_KEYS.ISettingsAPI,
      (environment: EnvironmentService) => new SettingsAPI(environment.getOrElse("USER_SETTINGS_PATH", "")),
      [HOST_KEYS.IEnvironmentService],
    )
    .registerSingleton(
      HOST_KEYS.IEditorAPIService,
      (...services: unknown[]) =>
        new EditorAPIService(
          Object.fromEntries(
            API_SERVICES.map(([name], index) => [name, services[index]]),
          ) as unknown as EditorAPIServices,
        ),
      API_SERVICES.map(([, key]) => key),
    );
}
