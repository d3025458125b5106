/** The editor's layer helpers: type tests, walks, parents and artboards, naming, shared values. */

/** The account services' side of the editor: the Murlo stand-ins and the presentations actions. */
export {
  ATTEMPTED_ACTIONS,
  hideTooltip,
  ignoreError,
  initialMurloState,
  type MurloPageState,
  type MurloState,
  murloReducer,
  murloRefreshMiddleware,
  overwriteWithNewMurlo,
  refreshMurlo,
  SET_MURLO_PAGE_STATE,
  SET_MURLO_TOUR_TOOLTIP,
  STATE_TYPES,
  TOOLTIP_STATE_TYPES,
  UPLOADING_PROGRESS_STATES,
} from "editor-document/src/account/murlo";
export {
  CHANGE_DEVICE,
  changeDevice,
  isSetPresentationsAction,
  SET_PRESENTATIONS,
  SET_PUBLISH_STATUS,
  type SetPresentationsAction,
  setPresentations,
  setPublishStatus,
} from "editor-document/src/account/presentationsActions";
/** The editor's constants: tools, modes, actions, zoom, property lists, names. */
export * as editorConstants from "editor-document/src/constants/editorConstants";
/** Timing limits and ruler scales of the motion timeline. */
export * as motionConstants from "editor-document/src/constants/motionConstants";
/** Interface sizes, element ids, control kinds, panel names, themes. */
export * as uiConstants from "editor-document/src/constants/uiConstants";
/** The window services' names of the editor's Node services, and the system font list's channel and published name. */
export {
  FONT_FILES_SERVICE,
  IMAGE_FILES_SERVICE,
  PROJECT_FILES_SERVICE,
  SYSTEM_FONTS_CACHED_CHANNEL,
  SYSTEM_FONTS_PUBLISHED,
} from "editor-document/src/constants/windowServices";
/** Copies of a library's definitions for a document, and the plan of accepted library changes. */
export {
  ComponentDefinitionImporter,
  getSourceDefinitionDependencyInfo,
} from "editor-document/src/document/components/ComponentDefinitionImporter";
export { ComponentDefinitionUpdater } from "editor-document/src/document/components/ComponentDefinitionUpdater";
/** Component ids, override look-ups and instance maintenance. */
export * as ComponentHelper from "editor-document/src/document/components/ComponentHelper";
/** The complete index of layer trees and id renewal. */
export * as CompleteIndex from "editor-document/src/document/components/completeIndex";
/** Component editing's form of the document: definitions in place of the pages. */
export {
  ALREADY_SWAPPED,
  swapComponents,
  unswapComponents,
} from "editor-document/src/document/components/componentCommands";
/** Definitions that layers reach (referential integrity) and the layers an export request names. */
export * as ComponentReferences from "editor-document/src/document/components/exportableLayers";
/** Fresh ids for cloned component definitions and the rewriting of references to them. */
export { CloneContext, IDMapper, type SourceMap } from "editor-document/src/document/components/IDMapper";
/** The component type tests, shared with the plug-in host. */
export * as componentTypeChecks from "editor-document/src/document/componentTypeChecks";
/** Records of new fills, artboards, layout grids and texts. */
export * as defaultRecords from "editor-document/src/document/defaultRecords";
export type { RebuildIndexArgs, UpdateIndexArgs } from "editor-document/src/document/documentIndex";
/** The document index: rebuild, extension after filling, and when a proposal needs a rebuild. */
export {
  INDEX_METRIC_CHANNEL,
  REBUILD_OPERATION_TYPES,
  rebuildIndex,
  requiresRebuild,
  updateIndex,
} from "editor-document/src/document/documentIndex";
/** Walks over the document and the change report of a time. */
export * as documentWalks from "editor-document/src/document/documentWalks";
/** The export formats, scales and naming schemes that the export palette, commands and hub read. */
export {
  DEFAULT_SCALE,
  type ExportFormat,
  type ExportScale,
  FORMAT_IDS,
  FORMATS,
  type FormatId,
  MAX_SCALE,
  type NamingScheme,
  PREFIX_OPTIONS,
  SCALES,
  SCALES_SCALE,
} from "editor-document/src/document/exportFormats";
/** Look-ups through the document index. */
export { getObjectByIndex, getObjectFromIndex, objectFromId } from "editor-document/src/document/indexLookups";
export * as LayerHelper from "editor-document/src/document/LayerHelper";
/** Rows, names and drag zones of the layer list. */
export * as LayerListHelper from "editor-document/src/document/LayerListHelper";
/** Type title and indentation of a layer list row. */
export { getLayerType, isTopLevel } from "editor-document/src/document/layerTitle";
/** Every record of a type below a node. */
export { getObjectsOfType, withObjectsOfTypeDo } from "editor-document/src/document/objectsOfType";
/** The editor's project helpers: searches, look-ups, ordering, pages, update times, placement. */
export * as ProjectHelper from "editor-document/src/document/ProjectHelper";
export type {
  DocumentHelperPorts,
  GeometryPort,
  HelperLogger,
  KeyValueStore,
} from "editor-document/src/document/ports";
/** The services the document helpers take from later subsystems. */
export { configureDocumentHelpers, resetDocumentHelpers } from "editor-document/src/document/ports";
/** The project file's format: entry names, limits and name checks shared by writer and readers. */
export * as archiveFormat from "editor-document/src/document/projectFile/archiveFormat";
/** The request of the Node archive writer and its answer. */
export type {
  ArchiveImage,
  ArchiveTexts,
  WriteArchiveRequest,
  WriteArchiveResult,
} from "editor-document/src/document/projectFile/archiveRequest";
export type { ProjectMetadata } from "editor-document/src/document/projectFile/projectMetadata";
export { buildProjectMetadata } from "editor-document/src/document/projectFile/projectMetadata";
/** Selection rules: layer predicates, scope and the topmost layers of a selection. */
export * as SelectionUtils from "editor-document/src/document/SelectionUtils";
export type {
  Area,
  Bounds,
  ChangeRecord,
  EditorDocument,
  EditorNode,
  FontManager,
  IndexPath,
  LibraryRoot,
  ObjectOrigin,
  SceneLayer,
  SceneRenderer,
} from "editor-document/src/document/types";
/** Type tests on document records. */
export * as zornelTypeTests from "editor-document/src/document/zornelTypeTests";
/** SHA-1 and MD5 of bytes in any process. */
export { calculateBufferHash, type HashAlgorithm } from "editor-document/src/hashes/calculateBufferHash";
export type { LoadedProjectMigrationPorts, MigrationStore } from "editor-document/src/migrations/migrateLoadedProject";
/** Migrations of files written by older releases. */
export {
  configureLoadedProjectMigrations,
  DETACH_COMPONENT_UPDATE_ROOT_INSTANCES,
  migrateLoadedProject,
} from "editor-document/src/migrations/migrateLoadedProject";
export {
  migrateProject,
  PROPERTIES_DROPPED_MESSAGE,
  STRIP_DATA_DISMISS_TIMEOUT,
} from "editor-document/src/migrations/migrateProject";
export { isAppOlderThan, isWriterOlderThan } from "editor-document/src/migrations/versionTests";
/** What copied layers take with them: interactions, definitions, images and fonts. */
export * as CopiedResources from "editor-document/src/resources/copiedResources";
/** What an image file's bytes tell: hash, length, sniffed type, pixel size. */
export { describeImageBytes, type ImageFileFacts } from "editor-document/src/resources/imageFileFacts";
/** Image resources of a document: file names, references, unused and new images. */
export {
  dedupeImageResources,
  findUnusedImageResourcesInProject,
  getImageFilename,
  getObjectsWithImages,
  type ImageResourceRecord,
} from "editor-document/src/resources/imageResources";
export {
  applicationRoot,
  configureApplicationRoot,
  getMockSystemFonts,
} from "editor-document/src/resources/mockSystemFonts";
export { resourceFileName, UnsafeResourceNameError } from "editor-document/src/resources/resourceFileName";
export { type ResourceType, resourcePaths, resourceTypes } from "editor-document/src/resources/resourceTypes";
export type { FontEntry, FontFamily, SystemFontList } from "editor-document/src/resources/systemFontList";
/** The installed fonts of this process, from the cache or the native font manager. */
export {
  buildSystemFontList,
  CACHE_WRITE_FAILED,
  configureSystemFonts,
  isFontWeightBold,
  isFontWeightItalic,
  type NativeFontDescriptor,
  type NativeFontManagerPort,
  publishedSystemFontsPorts,
  SYSTEM_FONT_CACHE_FILE,
  SystemFonts,
  type SystemFontsPorts,
  systemFonts,
} from "editor-document/src/resources/systemFonts";
export type { SketchStats } from "editor-document/src/sketch/sketchConversionStats";
/** Analytics of a Sketch conversion. */
export { getSketchStats, trackConversionEvents } from "editor-document/src/sketch/sketchConversionStats";
/** Change tests over the editor's update times. */
export * as changeDetection from "editor-kit/src/kit/update/changeDetection";
/** The operating system and run conditions. */
export * as platformFlags from "editor-menus/platformFlags";
export {
  getPasteDataFromClipboard,
  internalClipboardIsEmpty,
  MULTIPLE_STATES_ALERT,
  triggerInternalPaste,
} from "editor-store/src/clipboard/clipboardRead";
export { type ClipboardServices, configureClipboardServices } from "editor-store/src/clipboard/clipboardServices";
export { configureClipboard } from "editor-store/src/clipboard/configureClipboard";
export { interactionClipboard } from "editor-store/src/clipboard/interactionClipboard";
export { styleClipboard } from "editor-store/src/clipboard/styleClipboard";
/** The clipboard: the payload and its type, the system clipboard, the style and interaction clipboards. */
export {
  type ClipboardPayload,
  INTERNAL_CLIPBOARD_TYPE,
  payloadShapeError,
} from "editor-store/src/commands/clipboardPayload";
/** The operations of a new project: its first page and the device artboard. */
export { getCreateProjectOperations } from "editor-store/src/commands/loadProject";
/** The automation helper of the editor window, published as `debugHelper` and `dh` for tests. */
export {
  DebugHelper,
  type DebugRenderer,
  type DebugStore,
  debugHelper,
  installDebugHelper,
  type LayerFamilyOptions,
} from "editor-store/src/export/debugHelper/DebugHelper";
export { DebugLayerWrapper } from "editor-store/src/export/debugHelper/DebugLayerWrapper";
/** Rendered images of layers, asked of the main process one request at a time. */
export type { GeneratedImage, LayerDefinition } from "editor-store/src/export/generatedImages";
/** The SVG export of a layer and its descendants, and its window ports. */
export {
  configureSvgExport,
  convertToSvgText,
  exportSvg,
  resetSvgExport,
  type SvgExportPorts,
  type SvgExportRenderer,
} from "editor-store/src/export/svg";
/** Store commands that load fonts and record their resources. */
export * as fontActions from "editor-store/src/fonts/fontActions";
/** Font files of a working copy and text-attribute computations. */
export * as fontFiles from "editor-store/src/fonts/fontFiles";
export {
  createPageFontFiles,
  pageLocalFontsPorts,
  publishedSystemFontList,
} from "editor-store/src/fonts/fontFilesClient";
/** The font service of this process and its ports. */
export type {
  FontDescriptorQuery,
  FontFiles,
  FontManagerPort,
  FontRenderer,
  FoundFont,
  LocalFontsPorts,
} from "editor-store/src/fonts/fontPorts";
export {
  BACKUP_FONTS,
  DEFAULT_FONTS,
  type FontResourceRecord,
  LocalFonts,
  localFonts,
  SHIPPED_FONT,
} from "editor-store/src/fonts/localFonts";
/** Loading a project's images into the store; placeholders for a fresh load. */
export * as imageAssetActions from "editor-store/src/images/imageAssetActions";
export { generateSeedAssets, SEED_PLACEHOLDER } from "editor-store/src/images/imageAssetActions";
/** Adding images from the dialog, a drop, the clipboard or the image fill picker. */
export * as imageImport from "editor-store/src/images/imageImport";
export type { ProjectPaths, ProjectPathsOptions } from "editor-store/src/paths/projectPaths";
/** The working copy's folders under the user-data folder. */
export {
  appsClipboardImageStashPath,
  createProjectPaths,
  pathJoiner,
  USER_DATA_PATH_CHANNEL,
} from "editor-store/src/paths/projectPaths";
/** The image-file operations of the window services, as a page reaches them. */
export { createImageFilesClient, type ImageFilesClient } from "editor-store/src/projectFiles/imageFiles";
/** The store actions of a read project. */
export * as loadActions from "editor-store/src/projectFiles/loadActions";
export type { ProjectFileServices } from "editor-store/src/projectFiles/projectFileServices";
/** What saving takes from the window: the archive writer operation, the alert, the app's identity. */
export {
  type CallService,
  configureProjectFiles,
  connectProjectFileService,
} from "editor-store/src/projectFiles/projectFileServices";
export type { SavedAppState } from "editor-store/src/projectFiles/savedAppState";
export { getSavedAppState } from "editor-store/src/projectFiles/savedAppState";
export type { SavedProjectFields, SaveProjectOptions } from "editor-store/src/projectFiles/saveProject";
/** Saving the open project through a checked temporary file. */
export { alertSaveFailed, isSaving, SAVE_LOCATION, saveProject } from "editor-store/src/projectFiles/saveProject";
export { projectNameFromPath, projectView, serializeSnapshot } from "editor-store/src/projectFiles/snapshot";
/** The editor's client of the library server and its channel over the page's bridge. */
export {
  type ClientBridge,
  ClientChannel,
  type ClientChannelOptions,
  type Subscription,
} from "editor-store/src/sharedLibraries/ClientChannel";
export {
  type ClientHandler,
  LibraryClient,
  type LibraryClientOptions,
  MALFORMED_LETTER,
} from "editor-store/src/sharedLibraries/LibraryClient";
/** Placing a library component and applying accepted library changes: resource request, then one proposal. */
export * as LibraryImports from "editor-store/src/sharedLibraries/libraryImports";
export {
  allLibraryChanges,
  applicableLibraryChanges,
  type ComponentSource,
  canApplySharedLibraryChanges,
  getApplicableLibraryChanges,
  getComponentSourceMap,
  getMissingSharedLibraries,
  getProjectComponents,
  hasLibraryChanges,
  type LibraryUsage,
  missingSharedLibraries,
  sharedLibraries,
  sharedLibrarySelectors,
  sharedLibraryUsage,
} from "editor-store/src/sharedLibraries/sharedLibrarySelectors";
export type { AppFields, AppState, TransientFields, Viewport, ZoomRequest } from "editor-store/src/store/app/AppState";
/** The interface state record and its settings-backed fields. */
export {
  AppStateRecord,
  createAppState,
  readInitialSettings,
  TRANSIENT_DEFAULTS,
  UNTITLED_PROJECT_NAME,
  VIEWPORT_DEFAULTS,
} from "editor-store/src/store/app/AppState";
/** Interface actions and their deferred commands. */
export * as appActions from "editor-store/src/store/app/appActions";
export { APP_ACTION_TYPES, IPC_ACTION_PREFIX, STORE_ACTION_TYPES } from "editor-store/src/store/app/appActionTypes";
export { appEffectsMiddleware } from "editor-store/src/store/app/appEffectsMiddleware";
export {
  type AppAction,
  appReducer,
  PERSONAL_ORGANIZATION,
  viewSnapshotKey,
} from "editor-store/src/store/app/appReducer";
export type { ModeNavigationStack, NavigationEntry } from "editor-store/src/store/app/modeNavigationStack";
/** The views that component editing returns to. */
export { createModeNavigationStack, modeNavigationStack } from "editor-store/src/store/app/modeNavigationStack";
export type { EditorStore, EditorStoreOptions } from "editor-store/src/store/createEditorStore";
/** The editor window's store. */
export { createEditorStore } from "editor-store/src/store/createEditorStore";
export type { BackupState } from "editor-store/src/store/errors/backupState";
/** Error handling, the backup of the last committed state and rollback. */
export { createBackupState } from "editor-store/src/store/errors/backupState";
export { backupStateMiddleware } from "editor-store/src/store/errors/backupStateMiddleware";
export {
  errorHandlerMiddleware,
  ROLLBACK_MESSAGE,
  UNEXPECTED_ERROR,
} from "editor-store/src/store/errors/errorHandlerMiddleware";
export { LOGGED_APP_FIELDS, logError } from "editor-store/src/store/errors/logError";
export {
  isActionWithRenderer,
  isInverseOperationAction,
  isOperationAction,
  prepActionForLogging,
} from "editor-store/src/store/errors/prepActionForLogging";
export { rollbackState, triggerProjectError } from "editor-store/src/store/errors/rollback";
/** The editor's side of the menu state: `middleware`, `ipc`, `cleanData` and the bold and italic test. */
export * as menuState from "editor-store/src/store/menuState";
export type { ChainContext, MiddlewareName, ProposalEmitterPort } from "editor-store/src/store/middlewareChain";
/** The fifteen positions of the middleware chain and the store's own middlewares. */
export {
  CHAIN,
  channelActionsMiddleware,
  deferredCommandsMiddleware,
  MIDDLEWARE_NAMES,
  passThrough,
  rendererMiddleware,
} from "editor-store/src/store/middlewareChain";
export type {
  GatewayPort,
  MessageSender,
  MotionSelectionPort,
  StorePorts,
  StoreSettings,
  UserOrganization,
} from "editor-store/src/store/ports";
/** What the store takes from the window. */
export { configureStorePorts, defaultReportError, resetStorePorts, storePorts } from "editor-store/src/store/ports";
/** What the hub's commands and window handlers take from later subsystems. */
export {
  configureHubCommands,
  type HTMLConverterLike,
  type HubCommandPorts,
  hubCommandPorts,
  type PasteChainClipboard,
  resetHubCommands,
} from "editor-store/src/store/ports/hubCommandPorts";
export type {
  EditorHubPorts,
  EditorPlatformInterface,
  HubBridge,
  ImageEditorCommands,
  ImageElementLike,
  SharedLibrary,
} from "editor-store/src/store/ports/hubPorts";
/** The editor window's message hub: what it takes from the window and later subsystems. */
export { configureEditorHub, hubPorts, resetEditorHub } from "editor-store/src/store/ports/hubPorts";
export { SystemClipboard, setSystemClipboardBackend } from "editor-store/src/store/ports/SystemClipboard";
export type {
  AppStateSnapshot,
  SendProposalAction,
  SubmitOptions,
  SubmitProposalAction,
} from "editor-store/src/store/project/documentActions";
/** Submits, sent proposals, undo and redo, and the document slice's own actions. */
export * as documentActions from "editor-store/src/store/project/documentActions";
export { getAppStateSnapshot, proposalActionPredicates } from "editor-store/src/store/project/documentActions";
export {
  defaultProjectState,
  projectReducer,
  SUBMIT_RECEIPT,
  type SubmitReceipt,
} from "editor-store/src/store/project/projectReducer";
/** The proposal flow: its ports, the accumulator, the history, the validation and follow-up middlewares. */
export { checkDuplicateIds, DUPLICATE_IDS_VALIDATOR } from "editor-store/src/store/proposals/duplicateIds";
export { ensureFontsMiddleware, getFontNamesOfSubmit } from "editor-store/src/store/proposals/ensureFontsMiddleware";
export {
  configureProposalFlow,
  type FlowLogger,
  flowPorts,
  type ProposalFlowPorts,
  resetProposalFlow,
} from "editor-store/src/store/proposals/flowPorts";
export {
  autoAnchorOverridesMiddleware,
  autoLinkMiddleware,
} from "editor-store/src/store/proposals/followUpMiddlewares";
export {
  type FlushedProposal,
  LiveActionAccumulator,
  mergeIntoInverseOperation,
  mergeOperations,
} from "editor-store/src/store/proposals/LiveActionAccumulator";
export { liveActionMiddleware } from "editor-store/src/store/proposals/liveActionMiddleware";
export { MIRROR_CHANNELS, mirroringMiddleware } from "editor-store/src/store/proposals/mirroringMiddleware";
export { operationValidationMiddleware } from "editor-store/src/store/proposals/operationValidationMiddleware";
export {
  createProposalHistory,
  HISTORY_LIMIT,
  type HistoryCommand,
  HistoryCommandManager,
  isEditingPath,
  type ProposalHistory,
} from "editor-store/src/store/proposals/proposalHistory";
export {
  allowedTypes,
  buildCreatedOperation,
  buildDeletedOperation,
  buildOperationByLayer,
  type ChangeProposalOptions,
  extractAppearanceOperations,
  getChangeProposalOperations,
  type OperationGetter,
  resolveProposalNameByLayer,
  resolveProposalNameCreated,
  submitChangeProposal,
} from "editor-store/src/store/proposals/submitChangeProposal";
export { SELECTION_BEFORE, zornelMiddleware } from "editor-store/src/store/proposals/zornelMiddleware";
export type { FiredProposal, RecordingProposalEmitter } from "editor-store/src/store/recordingProposalEmitter";
export { createRecordingProposalEmitter } from "editor-store/src/store/recordingProposalEmitter";
export { type EditorState, rootReducer, SLICE_REDUCERS } from "editor-store/src/store/rootReducer";
/** Memoized selectors over the store's state. */
export { createCustomSelector, customMemoize } from "editor-store/src/store/selectors/customMemoize";
export { editorSelectors } from "editor-store/src/store/selectors/editorSelectors";
export { settings as sharedLibrarySettings } from "editor-store/src/store/sharedLibrarySettings";
export { type AssetsState, assetsReducer } from "editor-store/src/store/slices/assetsReducer";
export { type FontResource, type FontsState, fontsReducer } from "editor-store/src/store/slices/fontsReducer";
export {
  initializeMetadata,
  META_ACTION_TYPES,
  type MetaState,
  MetaStateRecord,
  metaReducer,
  setConversionStats,
} from "editor-store/src/store/slices/metaReducer";
export { defaultMotionState, type MotionEditorState, motionReducer } from "editor-store/src/store/slices/motionReducer";
export {
  defaultPackagedProject,
  type PackagedProject,
  packagedReducer,
} from "editor-store/src/store/slices/packagedReducer";
export {
  type PresentationsState,
  PresentationsStateRecord,
  presentationsReducer,
} from "editor-store/src/store/slices/presentationsReducer";
/** The `sharedLibraries` slice of the store, its selectors and the window's stored library list. */
export {
  initialSharedLibrariesState,
  type SharedLibrariesState,
  sharedLibrariesReducer,
} from "editor-store/src/store/slices/sharedLibrariesReducer";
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
