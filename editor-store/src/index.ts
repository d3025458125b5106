export { CopyContext } from "./clipboard/CopyContext";
export { encodePayload } from "./clipboard/clipboardCopy";
export {
  getPasteDataFromClipboard,
  internalClipboardIsEmpty,
  MULTIPLE_STATES_ALERT,
  triggerInternalPaste,
} from "./clipboard/clipboardRead";
export type { ClipboardServices } from "./clipboard/clipboardServices";
export { configureClipboardServices } from "./clipboard/clipboardServices";
export { configureClipboard } from "./clipboard/configureClipboard";
export type { PasteResult } from "./clipboard/getPasteOperations";
export { getPasteOperations } from "./clipboard/getPasteOperations";
export { interactionClipboard } from "./clipboard/interactionClipboard";
export { paste } from "./clipboard/paste";
export { styleClipboard } from "./clipboard/styleClipboard";
export { default as addImage } from "./commands/addImage";
export { default as align } from "./commands/align";
export {
  changeAppearance,
  changeLayouts,
  changeOpacity,
  createExportOption,
  createLayouts,
  pasteImageFill,
  pasteStyle,
} from "./commands/appearance";
export { applyChangesForGroups } from "./commands/applyChangesForGroups";
export type { PathOperationIntent } from "./commands/applyPathOperation";
export { default as applyPathOperation } from "./commands/applyPathOperation";
export { default as arrangeLayers } from "./commands/arrangeLayers";
export {
  getAutoLinkOperationsForPage,
  getAutoLinkOperationsForProject,
  getTimelineLayers,
} from "./commands/autoLinking";
export { boundEditorCommands } from "./commands/boundEditorCommands";
export { default as buildImageLayer } from "./commands/buildImageLayer";
export { default as changeCollapsed } from "./commands/changeCollapsed";
export { default as changeIgnoreMask } from "./commands/changeIgnoreMask";
export { default as changeMask } from "./commands/changeMask";
export { default as changeVisibility } from "./commands/changeVisibility";
export { detachComponentInstances, pasteCommand } from "./commands/clipboardCommands";
export type { ClipboardPayload } from "./commands/clipboardPayload";
export { INTERNAL_CLIPBOARD_TYPE, payloadShapeError } from "./commands/clipboardPayload";
export type { ImportResult } from "./commands/clipboardPorts";
export { clipboardPorts, configureClipboardCommands, resetClipboardCommands } from "./commands/clipboardPorts";
export { configureCommandPorts } from "./commands/commandPorts";
export {
  deleteLocalComponentDefinition,
  unlinkSharedComponentDefinition,
} from "./commands/componentDefinitionCommands";
export { createComponentInstanceFromPoint } from "./commands/componentInstances";
export { deleteSizeAndPositionOverrides, resetOverrides } from "./commands/componentOverrideCommands";
export { default as createLocalComponentDefinitionFromObjects } from "./commands/createLocalComponentDefinitionFromObjects";
export { default as deleteObjects, getDeleteObjectsOperations } from "./commands/deleteObjects";
export { default as disableMenus } from "./commands/disableMenus";
export { default as distribute } from "./commands/distribute";
export { default as duplicate } from "./commands/duplicate";
export type { EditorActionName, EditorActions } from "./commands/editorCommands";
export { deletePage, editorCommands } from "./commands/editorCommands";
export { toggleLayerTextEditing } from "./commands/editText";
export { default as group } from "./commands/group";
export { handleTextMenuEvent } from "./commands/handleTextMenuEvent";
export { default as importSnippet } from "./commands/importSnippet";
export {
  autoLinkEntireProject,
  changeHomeArtboardId,
  changeInteraction,
  pasteInteractions,
} from "./commands/interactions";
export { getCreateProjectOperations } from "./commands/loadProject";
export { default as maskGroup } from "./commands/maskGroup";
export * as motionActionsModule from "./commands/motionActions";
export {
  selectMotionObjects,
  selectObjectsInMotionMode,
  setMotionState,
  setScrubberPosition,
  startAnimation,
  toggleMotionLayerExpanded,
  toggleSelectionInMotionMode,
} from "./commands/motionActions";
export { configureMotionPorts, resetMotionPorts } from "./commands/motionPorts";
export { getOperationIntent } from "./commands/operationIntent";
export { PASTE_ACTIONS } from "./commands/pasteActions";
export { default as pasteRichText } from "./commands/pasteRichText";
export { default as pasteText } from "./commands/pasteText";
export { configureProjectCommands } from "./commands/projectPorts";
export type { ReorderOptions } from "./commands/reorderLayers";
export {
  calculateUpdatedIndexes,
  default as reorderLayers,
  getReorderLayersOperations,
} from "./commands/reorderLayers";
export { getRotationChanges } from "./commands/rotate";
export { default as setContainerType } from "./commands/setContainerType";
export { default as setIsGoingToComponentDefinition } from "./commands/setIsGoingToComponentDefinition";
export { default as setIsOnBoarding } from "./commands/setIsOnBoarding";
export { configureTextCommandPorts, resetTextCommandPorts, textPorts } from "./commands/textPorts";
export {
  changeTimelineLayer,
  linkSelectedLayers,
  SELECTED_MOTION_UPDATE_TYPE,
  setTimelineLayerProperty,
  unlinkSelectedLayers,
  updateSelectedInteraction,
  updateSelectedMotionLayers,
} from "./commands/timelineCommands";
export { default as toggleFlip } from "./commands/toggleFlip";
export { default as toggleLayerLock } from "./commands/toggleLayerLock";
export {
  changeOffset,
  cleanGeometry,
  coordinateChanged,
  default as translate,
  getOffsetChangeOperations,
  getTranslateChangeOperations,
  TRANSLATE_GETTERS,
} from "./commands/translate";
export { default as ungroup } from "./commands/ungroup";
export type { DebugRenderer, DebugStore, LayerFamilyOptions } from "./export/debugHelper/DebugHelper";
export { DebugHelper, debugHelper, installDebugHelper } from "./export/debugHelper/DebugHelper";
export { DebugLayerWrapper } from "./export/debugHelper/DebugLayerWrapper";
export type { ExportFilesClient } from "./export/exportFilesClient";
export { createExportFilesClient } from "./export/exportFilesClient";
export type { GeneratedImage, LayerDefinition } from "./export/generatedImages";
export type { SvgExportPorts, SvgExportRenderer } from "./export/svg";
export { convertToSvgText, resetSvgExport } from "./export/svg";
export { Converter } from "./export/svg/Converter";
export { exportSvg } from "./export/svg/exportSvg";
export { OmbrelWrapper } from "./export/svg/OmbrelWrapper";
export { PainterFactory } from "./export/svg/painters/PainterFactory";
export { serializeSvg } from "./export/svg/serializeSvg";
export { configureSvgExport } from "./export/svg/svgExportPorts";
export * as fontActionsModule from "./fonts/fontActions";
export { ensureFontsLoaded, ensureFontsLoadedForRootObject, saveFont } from "./fonts/fontActions";
export * as fontFilesModule from "./fonts/fontFiles";
export {
  fontFamiliesMatch,
  getDefaultLineHeight,
  getFontFilename,
  getIntersectingTextAttributes,
  getUpdatedCharacterSpacing,
} from "./fonts/fontFiles";
export { createPageFontFiles, pageLocalFontsPorts, publishedSystemFontList } from "./fonts/fontFilesClient";
export type {
  FontDescriptorQuery,
  FontFiles,
  FontManagerPort,
  FontRenderer,
  FoundFont,
  LocalFontsPorts,
} from "./fonts/fontPorts";
export type { FontResourceRecord } from "./fonts/localFonts";
export { BACKUP_FONTS, DEFAULT_FONTS, LocalFonts, localFonts, SHIPPED_FONT } from "./fonts/localFonts";
export * as imageAssetActionsModule from "./images/imageAssetActions";
export {
  generateSeedAssets,
  IMAGE_NOT_LOADED,
  imageFilePath,
  loadProjectImageAssets,
  SEED_PLACEHOLDER,
} from "./images/imageAssetActions";
export type { DroppedImage } from "./images/imageImport";
export * as imageImportModule from "./images/imageImport";
export {
  ADD_IMAGE_FAILED,
  addDroppedImageFile,
  addImageAsset,
  addImageFile,
  baseName,
  IMAGE_DIALOG_FILTERS,
  NOT_AN_IMAGE,
  pasteImageFromBuffer,
  promptForImages,
  SAVE_IMAGE_FAILED,
  saveImageFromBuffer,
} from "./images/imageImport";
export type { ImageFilesClient } from "./projectFiles/imageFiles";
export { createImageFilesClient } from "./projectFiles/imageFiles";
export * as loadActionsModule from "./projectFiles/loadActions";
export { configureLoadActions, loadError, loadProject, loadSuccess, rebuildIndex } from "./projectFiles/loadActions";
export type { CallService, ProjectFileServices } from "./projectFiles/projectFileServices";
export {
  configureProjectFiles,
  connectProjectFileService,
  projectFileServices,
} from "./projectFiles/projectFileServices";
export type { SavedAppState } from "./projectFiles/savedAppState";
export { getSavedAppState } from "./projectFiles/savedAppState";
export type { SavedProjectFields, SaveProjectOptions } from "./projectFiles/saveProject";
export { alertSaveFailed, isSaving, SAVE_LOCATION, saveProject } from "./projectFiles/saveProject";
export { projectNameFromPath, projectView, serializeSnapshot } from "./projectFiles/snapshot";
export type { ClientBridge, ClientChannelOptions, Subscription } from "./sharedLibraries/ClientChannel";
export { ClientChannel } from "./sharedLibraries/ClientChannel";
export type { ClientHandler, LibraryClientOptions } from "./sharedLibraries/LibraryClient";
export { LibraryClient, MALFORMED_LETTER } from "./sharedLibraries/LibraryClient";
export * as libraryImportsModule from "./sharedLibraries/libraryImports";
export type { NotificationButtonSpec, SharedLibraryActions } from "./sharedLibraries/sharedLibraryActions";
export { createSharedLibraryActions, LIBRARY_TEXTS } from "./sharedLibraries/sharedLibraryActions";
export type { ComponentSource, LibraryUsage } from "./sharedLibraries/sharedLibrarySelectors";
export {
  allLibraryChanges,
  applicableLibraryChanges,
  canApplySharedLibraryChanges,
  getApplicableLibraryChanges,
  getComponentSourceMap,
  getMissingSharedLibraries,
  getProjectComponents,
  hasLibraryChanges,
  missingSharedLibraries,
  sharedLibraries,
  sharedLibrarySelectors,
  sharedLibraryUsage,
} from "./sharedLibraries/sharedLibrarySelectors";
export {
  configureSharedLibraryActions,
  resetSharedLibraryActions,
  sharedLibraryActions,
  windowLibraryPorts,
} from "./sharedLibraries/windowSharedLibraryActions";
export type { AppFields, AppState, TransientFields, Viewport, ZoomRequest } from "./store/app/AppState";
export {
  AppStateRecord,
  createAppState,
  readInitialSettings,
  TRANSIENT_DEFAULTS,
  UNTITLED_PROJECT_NAME,
  VIEWPORT_DEFAULTS,
} from "./store/app/AppState";
export type { AppCommandState } from "./store/app/appActions";
export * as appActionsModule from "./store/app/appActions";
export {
  applySavedAppState,
  authValidatedChanged,
  changeTool,
  changeZoom,
  checkSelectedGradientStopIndex,
  clearSelection,
  closeCancelled,
  connectionChanged,
  editPath,
  getUserOrganizations,
  hideLayersInspector,
  hoverObject,
  initializeIpc,
  interactionTarget,
  invokeDeepLink,
  ipcAction,
  motionStateSet,
  ORGANIZATIONS_HINT,
  onlineStatusChanged,
  projectNameChanged,
  projectNameOfPath,
  projectPathUtilized,
  refreshAppSettings,
  savingSnapshot,
  selectAll,
  selectAllArtboards,
  selectArtboard,
  selectObjects,
  selectPage,
  setActiveModal,
  setAppDockApps,
  setAppDockPosition,
  setAutoLinkModal,
  setCanEdit,
  setCurrentAction,
  setCurrentActionFromKnownAction,
  setDidCloseWhileSaving,
  setFocusedSelectedObjectIds,
  setInteraction,
  setIsDuplicating,
  setIsEditingGradient,
  setIsInputFocused,
  setIsRenamingProject,
  setIsResizingPanel,
  setMode,
  setPendingCloseWhileSaving,
  setProjectPanelWidth,
  setScroll,
  setSelectedGradientStopIndex,
  setSelectedOrganization,
  setSelectedRenameId,
  setTextSelectionRange,
  setTimelineDockPosition,
  setTimelinePanelDimensions,
  setUseNativeInputUndo,
  setViewMode,
  setVisibleLeftPanel,
  snapshotFailed,
  snapshotSaved,
  snapshotSavedAction,
  startLoading,
  stopLoading,
  toggleIsShowingAppDock,
  toggleIsShowingInspector,
  toggleIsShowingLayerList,
  togglePanelVisibility,
  togglePathSelection,
  toggleSelection,
  toggleShouldZoomInOnSelection,
  toggleShowingConnections,
  toggleShowingPixelGrid,
  toggleShowingPixels,
  toggleShowingSmartGuides,
  zoom,
} from "./store/app/appActions";
export { APP_ACTION_TYPES, IPC_ACTION_PREFIX, STORE_ACTION_TYPES } from "./store/app/appActionTypes";
export { appEffectsMiddleware } from "./store/app/appEffectsMiddleware";
export type { AppAction } from "./store/app/appReducer";
export { appReducer, PERSONAL_ORGANIZATION, viewSnapshotKey } from "./store/app/appReducer";
export type { ModeNavigationStack, NavigationEntry } from "./store/app/modeNavigationStack";
export { createModeNavigationStack, modeNavigationStack } from "./store/app/modeNavigationStack";
export type { EditorStore, EditorStoreOptions } from "./store/createEditorStore";
export { createEditorStore } from "./store/createEditorStore";
export type { BackupState } from "./store/errors/backupState";
export { createBackupState } from "./store/errors/backupState";
export { backupStateMiddleware } from "./store/errors/backupStateMiddleware";
export { errorHandlerMiddleware, ROLLBACK_MESSAGE, UNEXPECTED_ERROR } from "./store/errors/errorHandlerMiddleware";
export { LOGGED_APP_FIELDS, logError } from "./store/errors/logError";
export {
  isActionWithRenderer,
  isInverseOperationAction,
  isOperationAction,
  prepActionForLogging,
} from "./store/errors/prepActionForLogging";
export { rollbackState, triggerProjectError } from "./store/errors/rollback";
export * as menuStateModule from "./store/menuState";
export { cleanData } from "./store/menuState";
export type { ChainContext, MiddlewareName, ProposalEmitterPort } from "./store/middlewareChain";
export {
  CHAIN,
  channelActionsMiddleware,
  deferredCommandsMiddleware,
  MIDDLEWARE_NAMES,
  passThrough,
  rendererMiddleware,
} from "./store/middlewareChain";
export type {
  GatewayPort,
  MessageSender,
  MotionSelectionPort,
  StorePorts,
  StoreSettings,
  UserOrganization,
} from "./store/ports";
export { configureStorePorts, defaultReportError, pageDrawn, resetStorePorts, storePorts } from "./store/ports";
export type { HTMLConverterLike, HubCommandPorts, PasteChainClipboard } from "./store/ports/hubCommandPorts";
export { configureHubCommands, hubCommandPorts, resetHubCommands } from "./store/ports/hubCommandPorts";
export type {
  EditorHubPorts,
  EditorPlatformInterface,
  FileIdentity,
  HubBridge,
  ImageEditorCommands,
  ImageElementLike,
  SharedLibrary,
} from "./store/ports/hubPorts";
export {
  configureEditorHub,
  fileIdentity,
  fileModifiedTime,
  hubBridge,
  hubPaths,
  hubPorts,
  imageFiles,
  resetEditorHub,
  sameFileIdentity,
} from "./store/ports/hubPorts";
export { SystemClipboard, setSystemClipboardBackend } from "./store/ports/SystemClipboard";
export type {
  AppStateSnapshot,
  SendProposalAction,
  SubmitOptions,
  SubmitProposalAction,
} from "./store/project/documentActions";
export * as documentActionsModule from "./store/project/documentActions";
export {
  fillVirtualChildren,
  getAppStateSnapshot,
  proposalActionPredicates,
  redoProposal,
  submitProposal,
  undoProposal,
  updateFilePath,
} from "./store/project/documentActions";
export type { SubmitReceipt } from "./store/project/projectReducer";
export { defaultProjectState, projectReducer, SUBMIT_RECEIPT } from "./store/project/projectReducer";
export { checkDuplicateIds, DUPLICATE_IDS_VALIDATOR } from "./store/proposals/duplicateIds";
export { ensureFontsMiddleware, getFontNamesOfSubmit } from "./store/proposals/ensureFontsMiddleware";
export type { FlowLogger, ProposalFlowPorts } from "./store/proposals/flowPorts";
export { configureProposalFlow, flowPorts, resetProposalFlow } from "./store/proposals/flowPorts";
export { autoAnchorOverridesMiddleware, autoLinkMiddleware } from "./store/proposals/followUpMiddlewares";
export type { FlushedProposal } from "./store/proposals/LiveActionAccumulator";
export {
  LiveActionAccumulator,
  mergeIntoInverseOperation,
  mergeOperations,
} from "./store/proposals/LiveActionAccumulator";
export { liveActionMiddleware } from "./store/proposals/liveActionMiddleware";
export { MIRROR_CHANNELS, mirroringMiddleware, mirrorListeningChanged } from "./store/proposals/mirroringMiddleware";
export { operationValidationMiddleware } from "./store/proposals/operationValidationMiddleware";
export type { HistoryCommand, ProposalHistory } from "./store/proposals/proposalHistory";
export {
  createProposalHistory,
  HISTORY_LIMIT,
  HistoryCommandManager,
  isEditingPath,
} from "./store/proposals/proposalHistory";
export type { ChangeProposalOptions, OperationGetter } from "./store/proposals/submitChangeProposal";
export {
  allowedTypes,
  buildCreatedOperation,
  buildDeletedOperation,
  buildOperationByLayer,
  extractAppearanceOperations,
  getChangeProposalOperations,
  resolveProposalNameByLayer,
  resolveProposalNameCreated,
  submitChangeProposal,
} from "./store/proposals/submitChangeProposal";
export type { ChangeRecord } from "./store/proposals/submitChanges";
export { submitChanges } from "./store/proposals/submitChanges";
export { SELECTION_BEFORE, zornelMiddleware } from "./store/proposals/zornelMiddleware";
export type { FiredProposal, RecordingProposalEmitter } from "./store/recordingProposalEmitter";
export { createRecordingProposalEmitter } from "./store/recordingProposalEmitter";
export { rootReducer, SLICE_REDUCERS } from "./store/rootReducer";
export { createCustomSelector, customMemoize } from "./store/selectors/customMemoize";
export {
  editorSelectors,
  getFlatLayersTree,
  getFlatLibraryTree,
  getFlatSelectedComponentsTree,
  getForcedExpandedIds,
  getIsVirtualSelection,
  getRenderer,
  getSelectedArtboardIds,
  getSelectedComponentDefinition,
  getSelectedInteraction,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
  getViewMode,
} from "./store/selectors/editorSelectors";
export { settings } from "./store/sharedLibrarySettings";
export type { AssetsState } from "./store/slices/assetsReducer";
export { assetsReducer } from "./store/slices/assetsReducer";
export type { FontResource, FontsState } from "./store/slices/fontsReducer";
export { fontsReducer } from "./store/slices/fontsReducer";
export type { MetaState } from "./store/slices/metaReducer";
export {
  initializeMetadata,
  META_ACTION_TYPES,
  MetaStateRecord,
  metaReducer,
  setConversionStats,
} from "./store/slices/metaReducer";
export type { MotionEditorState } from "./store/slices/motionReducer";
export { defaultMotionState, motionReducer } from "./store/slices/motionReducer";
export type { PackagedProject } from "./store/slices/packagedReducer";
export { defaultPackagedProject, packagedReducer } from "./store/slices/packagedReducer";
export type { PresentationsState } from "./store/slices/presentationsReducer";
export { PresentationsStateRecord, presentationsReducer } from "./store/slices/presentationsReducer";
export type { SharedLibrariesState } from "./store/slices/sharedLibrariesReducer";
export { initialSharedLibrariesState, sharedLibrariesReducer } from "./store/slices/sharedLibrariesReducer";
export type {
  CommandExtras,
  DeferredCommand,
  Dispatchable,
  EditorAction,
  EditorDispatch,
  EditorGetState,
  EditorState,
  EditorStoreHandle,
} from "./store/storeTypes";
