/** The editor's layer helpers: type tests, walks, parents and artboards, naming, shared values. */

/** The request of the Node archive writer and its answer. */
export type {
  ArchiveImage,
  ArchiveTexts,
  Area,
  Bounds,
  ChangeRecord,
  DocumentHelperPorts,
  EditorDocument,
  EditorNode,
  FontEntry,
  FontFamily,
  FontManager,
  GeometryPort,
  HelperLogger,
  IndexPath,
  KeyValueStore,
  LibraryRoot,
  LoadedProjectMigrationPorts,
  MigrationStore,
  ObjectOrigin,
  ProjectMetadata,
  RebuildIndexArgs,
  SceneLayer,
  SceneRenderer,
  SketchStats,
  SystemFontList,
  UpdateIndexArgs,
  WriteArchiveRequest,
  WriteArchiveResult,
} from "editor-document";
/** The account services' side of the editor: the Murlo stand-ins and the presentations actions. */
/** The editor's constants: tools, modes, actions, zoom, property lists, names. */
/** Timing limits and ruler scales of the motion timeline. */
/** Interface sizes, element ids, control kinds, panel names, themes. */
/** The window services' names of the editor's Node services, and the system font list's channel and published name. */
/** Copies of a library's definitions for a document, and the plan of accepted library changes. */
/** Component ids, override look-ups and instance maintenance. */
/** The complete index of layer trees and id renewal. */
/** Component editing's form of the document: definitions in place of the pages. */
/** Definitions that layers reach (referential integrity) and the layers an export request names. */
/** Fresh ids for cloned component definitions and the rewriting of references to them. */
/** The component type tests, shared with the plug-in host. */
/** Records of new fills, artboards, layout grids and texts. */
/** The document index: rebuild, extension after filling, and when a proposal needs a rebuild. */
/** Walks over the document and the change report of a time. */
/** The export formats, scales and naming schemes that the export palette, commands and hub read. */
/** Look-ups through the document index. */
/** Rows, names and drag zones of the layer list. */
/** Type title and indentation of a layer list row. */
/** Every record of a type below a node. */
/** The editor's project helpers: searches, look-ups, ordering, pages, update times, placement. */
/** The services the document helpers take from later subsystems. */
/** The project file's format: entry names, limits and name checks shared by writer and readers. */
/** Selection rules: layer predicates, scope and the topmost layers of a selection. */
/** Type tests on document records. */
/** SHA-1 and MD5 of bytes in any process. */
/** Migrations of files written by older releases. */
/** What copied layers take with them: interactions, definitions, images and fonts. */
/** What an image file's bytes tell: hash, length, sniffed type, pixel size. */
/** Image resources of a document: file names, references, unused and new images. */
/** The installed fonts of this process, from the cache or the native font manager. */
/** Analytics of a Sketch conversion. */
export {
  ALREADY_SWAPPED,
  ATTEMPTED_ACTIONS,
  applicationRoot,
  archiveFormatModule as archiveFormat,
  buildProjectMetadata,
  buildSystemFontList,
  CACHE_WRITE_FAILED,
  CHANGE_DEVICE,
  CloneContext,
  ComponentDefinitionImporter,
  ComponentDefinitionUpdater,
  ComponentHelperModule as ComponentHelper,
  calculateBufferHash,
  changeDevice,
  completeIndexModule as CompleteIndex,
  componentTypeChecksModule as componentTypeChecks,
  configureApplicationRoot,
  configureDocumentHelpers,
  configureLoadedProjectMigrations,
  configureSystemFonts,
  copiedResourcesModule as CopiedResources,
  DEFAULT_SCALE,
  DETACH_COMPONENT_UPDATE_ROOT_INSTANCES,
  dedupeImageResources,
  defaultRecordsModule as defaultRecords,
  describeImageBytes,
  documentWalksModule as documentWalks,
  type ExportFormat,
  type ExportScale,
  editorConstantsModule as editorConstants,
  exportableLayersModule as ComponentReferences,
  FONT_FILES_SERVICE,
  FORMAT_IDS,
  FORMATS,
  type FormatId,
  findUnusedImageResourcesInProject,
  getImageFilename,
  getLayerType,
  getMockSystemFonts,
  getObjectByIndex,
  getObjectFromIndex,
  getObjectsOfType,
  getObjectsWithImages,
  getSketchStats,
  getSourceDefinitionDependencyInfo,
  type HashAlgorithm,
  hideTooltip,
  IDMapper,
  IMAGE_FILES_SERVICE,
  type ImageFileFacts,
  type ImageResourceRecord,
  INDEX_METRIC_CHANNEL,
  ignoreError,
  initialMurloState,
  isAppOlderThan,
  isFontWeightBold,
  isFontWeightItalic,
  isSetPresentationsAction,
  isTopLevel,
  isWriterOlderThan,
  LayerHelperModule as LayerHelper,
  LayerListHelperModule as LayerListHelper,
  MAX_SCALE,
  type MurloPageState,
  type MurloState,
  migrateLoadedProject,
  migrateProject,
  motionConstantsModule as motionConstants,
  murloReducer,
  murloRefreshMiddleware,
  type NamingScheme,
  type NativeFontDescriptor,
  type NativeFontManagerPort,
  objectFromId,
  overwriteWithNewMurlo,
  PREFIX_OPTIONS,
  PROJECT_FILES_SERVICE,
  PROPERTIES_DROPPED_MESSAGE,
  ProjectHelperModule as ProjectHelper,
  publishedSystemFontsPorts,
  REBUILD_OPERATION_TYPES,
  type ResourceType,
  rebuildIndex,
  refreshMurlo,
  requiresRebuild,
  resetDocumentHelpers,
  resourceFileName,
  resourcePaths,
  resourceTypes,
  SCALES,
  SCALES_SCALE,
  SET_MURLO_PAGE_STATE,
  SET_MURLO_TOUR_TOOLTIP,
  SET_PRESENTATIONS,
  SET_PUBLISH_STATUS,
  SelectionUtilsModule as SelectionUtils,
  type SetPresentationsAction,
  type SourceMap,
  STATE_TYPES,
  STRIP_DATA_DISMISS_TIMEOUT,
  SYSTEM_FONT_CACHE_FILE,
  SYSTEM_FONTS_CACHED_CHANNEL,
  SYSTEM_FONTS_PUBLISHED,
  SystemFonts,
  type SystemFontsPorts,
  setPresentations,
  setPublishStatus,
  swapComponents,
  systemFonts,
  TOOLTIP_STATE_TYPES,
  trackConversionEvents,
  UnsafeResourceNameError,
  UPLOADING_PROGRESS_STATES,
  uiConstantsModule as uiConstants,
  unswapComponents,
  updateIndex,
  withObjectsOfTypeDo,
  zornelTypeTestsModule as zornelTypeTests,
} from "editor-document";
/** Change tests over the editor's update times. */
export { changeDetectionModule as changeDetection } from "editor-kit";
/** The operating system and run conditions. */
export * as platformFlags from "editor-menus/platformFlags";
/** Rendered images of layers, asked of the main process one request at a time. */
/** The font service of this process and its ports. */
export type {
  AppFields,
  AppState,
  AppStateSnapshot,
  BackupState,
  ChainContext,
  EditorHubPorts,
  EditorPlatformInterface,
  EditorStore,
  EditorStoreOptions,
  FiredProposal,
  FontDescriptorQuery,
  FontFiles,
  FontManagerPort,
  FontRenderer,
  FoundFont,
  GatewayPort,
  GeneratedImage,
  HubBridge,
  ImageEditorCommands,
  ImageElementLike,
  LayerDefinition,
  LocalFontsPorts,
  MessageSender,
  MiddlewareName,
  ModeNavigationStack,
  MotionSelectionPort,
  NavigationEntry,
  ProjectFileServices,
  ProposalEmitterPort,
  RecordingProposalEmitter,
  SavedAppState,
  SavedProjectFields,
  SaveProjectOptions,
  SendProposalAction,
  SharedLibrary,
  StorePorts,
  StoreSettings,
  SubmitOptions,
  SubmitProposalAction,
  TransientFields,
  UserOrganization,
  Viewport,
  ZoomRequest,
} from "editor-store";
/** The clipboard: the payload and its type, the system clipboard, the style and interaction clipboards. */
/** The operations of a new project: its first page and the device artboard. */
/** The automation helper of the editor window, published as `debugHelper` and `dh` for tests. */
/** The SVG export of a layer and its descendants, and its window ports. */
/** Store commands that load fonts and record their resources. */
/** Font files of a working copy and text-attribute computations. */
/** Loading a project's images into the store; placeholders for a fresh load. */
/** Adding images from the dialog, a drop, the clipboard or the image fill picker. */
/** The image-file operations of the window services, as a page reaches them. */
/** The store actions of a read project. */
/** What saving takes from the window: the archive writer operation, the alert, the app's identity. */
/** Saving the open project through a checked temporary file. */
/** The editor's client of the library server and its channel over the page's bridge. */
/** Placing a library component and applying accepted library changes: resource request, then one proposal. */
/** The interface state record and its settings-backed fields. */
/** Interface actions and their deferred commands. */
/** The views that component editing returns to. */
/** The editor window's store. */
/** Error handling, the backup of the last committed state and rollback. */
/** The editor's side of the menu state: `middleware`, `ipc`, `cleanData` and the bold and italic test. */
/** The fifteen positions of the middleware chain and the store's own middlewares. */
/** What the store takes from the window. */
/** What the hub's commands and window handlers take from later subsystems. */
/** The editor window's message hub: what it takes from the window and later subsystems. */
/** Submits, sent proposals, undo and redo, and the document slice's own actions. */
/** The proposal flow: its ports, the accumulator, the history, the validation and follow-up middlewares. */
/** Memoized selectors over the store's state. */
/** The `sharedLibraries` slice of the store, its selectors and the window's stored library list. */
export {
  APP_ACTION_TYPES,
  type AppAction,
  AppStateRecord,
  type AssetsState,
  alertSaveFailed,
  allLibraryChanges,
  allowedTypes,
  appActionsModule as appActions,
  appEffectsMiddleware,
  applicableLibraryChanges,
  appReducer,
  assetsReducer,
  autoAnchorOverridesMiddleware,
  autoLinkMiddleware,
  BACKUP_FONTS,
  backupStateMiddleware,
  buildCreatedOperation,
  buildDeletedOperation,
  buildOperationByLayer,
  type CallService,
  CHAIN,
  type ChangeProposalOptions,
  type ClientBridge,
  ClientChannel,
  type ClientChannelOptions,
  type ClientHandler,
  type ClipboardPayload,
  type ClipboardServices,
  type ComponentSource,
  canApplySharedLibraryChanges,
  channelActionsMiddleware,
  checkDuplicateIds,
  configureClipboard,
  configureClipboardServices,
  configureEditorHub,
  configureHubCommands,
  configureProjectFiles,
  configureProposalFlow,
  configureStorePorts,
  configureSvgExport,
  connectProjectFileService,
  convertToSvgText,
  createAppState,
  createBackupState,
  createCustomSelector,
  createEditorStore,
  createImageFilesClient,
  createModeNavigationStack,
  createPageFontFiles,
  createProposalHistory,
  createRecordingProposalEmitter,
  customMemoize,
  DEFAULT_FONTS,
  DebugHelper,
  DebugLayerWrapper,
  type DebugRenderer,
  type DebugStore,
  DUPLICATE_IDS_VALIDATOR,
  debugHelper,
  defaultMotionState,
  defaultPackagedProject,
  defaultProjectState,
  defaultReportError,
  deferredCommandsMiddleware,
  documentActionsModule as documentActions,
  type EditorState,
  editorSelectors,
  ensureFontsMiddleware,
  errorHandlerMiddleware,
  exportSvg,
  extractAppearanceOperations,
  type FlowLogger,
  type FlushedProposal,
  type FontResource,
  type FontResourceRecord,
  type FontsState,
  flowPorts,
  fontActionsModule as fontActions,
  fontFilesModule as fontFiles,
  fontsReducer,
  generateSeedAssets,
  getApplicableLibraryChanges,
  getAppStateSnapshot,
  getChangeProposalOperations,
  getComponentSourceMap,
  getCreateProjectOperations,
  getFontNamesOfSubmit,
  getMissingSharedLibraries,
  getPasteDataFromClipboard,
  getProjectComponents,
  getSavedAppState,
  HISTORY_LIMIT,
  type HistoryCommand,
  HistoryCommandManager,
  type HTMLConverterLike,
  type HubCommandPorts,
  hasLibraryChanges,
  hubCommandPorts,
  hubPorts,
  type ImageFilesClient,
  INTERNAL_CLIPBOARD_TYPE,
  IPC_ACTION_PREFIX,
  imageAssetActionsModule as imageAssetActions,
  imageImportModule as imageImport,
  initializeMetadata,
  initialSharedLibrariesState,
  installDebugHelper,
  interactionClipboard,
  internalClipboardIsEmpty,
  isActionWithRenderer,
  isEditingPath,
  isInverseOperationAction,
  isOperationAction,
  isSaving,
  type LayerFamilyOptions,
  LibraryClient,
  type LibraryClientOptions,
  type LibraryUsage,
  LiveActionAccumulator,
  LOGGED_APP_FIELDS,
  LocalFonts,
  libraryImportsModule as LibraryImports,
  liveActionMiddleware,
  loadActionsModule as loadActions,
  localFonts,
  logError,
  MALFORMED_LETTER,
  META_ACTION_TYPES,
  type MetaState,
  MetaStateRecord,
  MIDDLEWARE_NAMES,
  MIRROR_CHANNELS,
  type MotionEditorState,
  MULTIPLE_STATES_ALERT,
  menuStateModule as menuState,
  mergeIntoInverseOperation,
  mergeOperations,
  metaReducer,
  mirroringMiddleware,
  missingSharedLibraries,
  modeNavigationStack,
  motionReducer,
  type OperationGetter,
  operationValidationMiddleware,
  type PackagedProject,
  type PasteChainClipboard,
  PERSONAL_ORGANIZATION,
  type PresentationsState,
  PresentationsStateRecord,
  type ProposalFlowPorts,
  type ProposalHistory,
  packagedReducer,
  pageLocalFontsPorts,
  passThrough,
  payloadShapeError,
  prepActionForLogging,
  presentationsReducer,
  projectNameFromPath,
  projectReducer,
  projectView,
  proposalActionPredicates,
  publishedSystemFontList,
  ROLLBACK_MESSAGE,
  readInitialSettings,
  rendererMiddleware,
  resetEditorHub,
  resetHubCommands,
  resetProposalFlow,
  resetStorePorts,
  resetSvgExport,
  resolveProposalNameByLayer,
  resolveProposalNameCreated,
  rollbackState,
  rootReducer,
  SAVE_LOCATION,
  SEED_PLACEHOLDER,
  SELECTION_BEFORE,
  SHIPPED_FONT,
  type SharedLibrariesState,
  SLICE_REDUCERS,
  STORE_ACTION_TYPES,
  SUBMIT_RECEIPT,
  type SubmitReceipt,
  type Subscription,
  type SvgExportPorts,
  type SvgExportRenderer,
  SystemClipboard,
  saveProject,
  serializeSnapshot,
  setConversionStats,
  setSystemClipboardBackend,
  settings as sharedLibrarySettings,
  sharedLibraries,
  sharedLibrariesReducer,
  sharedLibrarySelectors,
  sharedLibraryUsage,
  storePorts,
  styleClipboard,
  submitChangeProposal,
  TRANSIENT_DEFAULTS,
  triggerInternalPaste,
  triggerProjectError,
  UNEXPECTED_ERROR,
  UNTITLED_PROJECT_NAME,
  VIEWPORT_DEFAULTS,
  viewSnapshotKey,
  zornelMiddleware,
} from "editor-store";
export type { ProjectPaths, ProjectPathsOptions } from "editor-store/paths";
/** The working copy's folders under the user-data folder. */
export {
  appsClipboardImageStashPath,
  createProjectPaths,
  pathJoiner,
  USER_DATA_PATH_CHANNEL,
} from "editor-store/paths";
/** Component editing from the menus. */
export { editComponent, editComponentMaster, returnToInstance } from "./hub/componentNavigation";
export {
  createRequestQueue,
  eventPromise,
  type GenerateImagesOptions,
  generateImages,
  getExportableLayers,
  type MainGenerateImagesRequest,
} from "./hub/imageRequests";
/** The layout-grid toggle and the flattening of combined shapes of the menu commands. */
export { flattenPath, type LayoutType, toggleLayout } from "./hub/layerActions";
/** The handler table of the menu commands and other messages (installed by `registerEditorIpc`). */
export { DEFAULT_EXPORT_OPTION, registerHubCommands, selectTool } from "./hub/menuCommands";
export { buildMirroringState, type MirroringState, mirroringStateText } from "./hub/mirroringState";
/** The preview window's side of the editor: the preview request and the editor state it is sent. */
export {
  answerEditorState,
  buildPreviewerTrackEvent,
  getSelectedArtboardForPreview,
  type PreviewEditorState,
  type PreviewerTrackEvent,
  previewEditorStateText,
  requestPreview,
  sendEditorState,
} from "./hub/preview";
/** Saving, saving as and closing with the unsaved-changes prompt. */
export {
  CLOSE_PROMPT,
  type CloseRequest,
  closePromptButtons,
  finishClose,
  isSketchPath,
  LOCAL_FILE_CONFLICT_MODAL,
  refuseSharedLibraryOverwrite,
  SHARED_LIBRARY_OVERWRITE,
  saveWithConflictCheck,
} from "./hub/projectLifeCycle";
/** The project life cycle's handlers, installed once per editor window. */
export { extendEditorIpc, LOAD_ERROR_MESSAGE, registerEditorIpc } from "./hub/registerEditorIpc";
/** SVG pasted or dropped: cleaned, converted by the window services, pasted. */
export { cleanSvgMarkup, importSvgContent, isSvgMarkup, MAX_SVG_BYTES, pasteConvertedLayers } from "./hub/svgImport";
export type { EditorIpcContext } from "./hub/types";
/** The window's error, drop, copy, cut and paste handlers, and the paste chain. */
export {
  errorReport,
  handlePasteEvent,
  importNotification,
  installWindowHandlers,
  showImportNotification,
  type WindowTargets,
} from "./hub/windowHandlers";
export type { EditorWindowPorts } from "./window/configureEditorWindow";
/** The editor window's wiring of the landed services, before the store is created. */
export { configureEditorWindow } from "./window/configureEditorWindow";
