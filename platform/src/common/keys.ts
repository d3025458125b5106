// Service keys: one symbol per interface, its description the interface name.

/** Keys of the host's root container, in the order the host registers them. */
export const HOST_KEYS = {
  IFetchProvider: Symbol("IFetchProvider"),
  IRPCService: Symbol("IRPCService"),
  IStateUpdater: Symbol("IStateUpdater"),
  IEnvironmentService: Symbol("IEnvironmentService"),
  IAppStore: Symbol("IAppStore"),
  IPluginCacheAPI: Symbol("IPluginCacheAPI"),
  IDocumentService: Symbol("IDocumentService"),
  IDocumentServiceChannel: Symbol("IDocumentServiceChannel"),
  IEditorAPIService: Symbol("IEditorAPIService"),
  IEmitterService: Symbol("IEmitterService"),
  IPlatformEventsAPI: Symbol("IPlatformEventsAPI"),
  IFetchAPI: Symbol("IFetchAPI"),
  IFileSystemAPI: Symbol("IFileSystemAPI"),
  IGenerateImages: Symbol("IGenerateImages"),
  ILoggerAPI: Symbol("ILoggerAPI"),
  IPluginCache: Symbol("IPluginCache"),
  IPluginManager: Symbol("IPluginManager"),
  IPluginManagerChannel: Symbol("IPluginManagerChannel"),
  IPluginManagerAPI: Symbol("IPluginManagerAPI"),
  IPluginRendererAPI: Symbol("IPluginRendererAPI"),
  IMetricsService: Symbol("IMetricsService"),
  ISettingsAPI: Symbol("ISettingsAPI"),
  IZornelService: Symbol("IZornelService"),
  IImmediateUIManager: Symbol("IImmediateUIManager"),
  IImmediateUIManagerChannel: Symbol("IImmediateUIManagerChannel"),
  IRetainedUIManagerService: Symbol("IRetainedUIManagerService"),
  IRetainedUIManager: Symbol("IRetainedUIManager"),
  IRetainedUIManagerChannel: Symbol("IRetainedUIManagerChannel"),
  IPluginEvents: Symbol("IPluginEvents"),
  IPluginEventsChannel: Symbol("IPluginEventsChannel"),
  IEditorActionService: Symbol("IEditorActionService"),
  IEditorActionServiceChannel: Symbol("IEditorActionServiceChannel"),
  ILibraryService: Symbol("ILibraryService"),
  IDashboardService: Symbol("IDashboardService"),
  IDashboardServiceChannel: Symbol("IDashboardServiceChannel"),
} as const;

/** Keys each plug-in's own container holds. */
export const PLUGIN_KEYS = {
  IPluginContext: Symbol("IPluginContext"),
  IPluginCustomProtocolAPI: Symbol("IPluginCustomProtocolAPI"),
  IPluginEventsAPI: Symbol("IPluginEventsAPI"),
  ISafeUserService: Symbol("ISafeUserService"),
  ISafeUserServiceAPI: Symbol("ISafeUserServiceAPI"),
  IUserService: Symbol("IUserService"),
} as const;

/** Keys of the editor window's plug-in container. */
export const EDITOR_KEYS = {
  IChildProcessIPC: Symbol("IChildProcessIPC"),
  IEditorPlatformInterface: Symbol("IEditorPlatformInterface"),
  ILegacyService: Symbol("ILegacyService"),
  ILegacyOutgoingRPC: Symbol("ILegacyOutgoingRPC"),
  IProposalEmitter: Symbol("IProposalEmitter"),
  IStore: Symbol("IStore"),
  IContentAreaService: Symbol("IContentAreaService"),
  IElementRegistrationService: Symbol("IElementRegistrationService"),
  IImmediateUIManagerService: Symbol("IImmediateUIManagerService"),
} as const;
