export type { MurloPageState, MurloState } from "./account/murlo";
export {
  ATTEMPTED_ACTIONS,
  hideTooltip,
  ignoreError,
  initialMurloState,
  murloReducer,
  murloRefreshMiddleware,
  overwriteWithNewMurlo,
  refreshMurlo,
  SET_MURLO_PAGE_STATE,
  SET_MURLO_TOUR_TOOLTIP,
  STATE_TYPES,
  TOOLTIP_STATE_TYPES,
  UPLOADING_PROGRESS_STATES,
} from "./account/murlo";
export type { SetPresentationsAction } from "./account/presentationsActions";
export {
  CHANGE_DEVICE,
  changeDevice,
  isSetPresentationsAction,
  SET_PRESENTATIONS,
  SET_PUBLISH_STATUS,
  setPresentations,
  setPublishStatus,
} from "./account/presentationsActions";
export { IDABLE_PROPERTIES } from "./constants/appearanceConstants";
export {
  APPEARANCE_ITEM_MATCH_PROPERTY,
  BORDER_DASHES_INPUTS,
  BORDER_TITLES,
  DEFAULT_IMAGE_FILL,
  DEFAULT_INNER_SHADOW,
  DEFAULT_LINEAR_GRADIENT,
  DEFAULT_PROPERTIES,
  DEFAULT_SHADOW,
  newImageFill,
  newSolidFill,
  SHADOW_TYPES,
} from "./constants/appearanceDefaults";
export type { ContinuousAction, Mode, Tool, WhitelistedAppProp, ZoomActionName } from "./constants/editorConstants";
export * as editorConstantsModule from "./constants/editorConstants";
export {
  ACTIONS,
  ALIGN_OPTIONS,
  ANCHOR_NONE,
  ARRANGE_LAYERS,
  BLACKLISTED_PUBLISH_PROPS,
  BLACKLISTED_SAVE_PROPS,
  BLACKLISTED_TIMESTAMP_PROPS,
  CLEARABLE_TEXT_PROPS,
  CLIPBOARD_STASH_DIR,
  CLIPBOARD_STASH_IMAGE_DIR,
  COMPONENT_INSTANCE_OVERRIDE_PROPERTIES,
  COPYABLE_STYLES,
  CORNER_RADIUS_KEY,
  closestZoomScale,
  DEFAULT_ANCHOR,
  DEFAULT_BACKGROUND_COLOR,
  DEFAULT_INPUT_INCREMENT,
  DEFAULT_PAGE_ID,
  DEFAULT_TEXT_ATTRIBUTE,
  DEFAULT_UNITS,
  DEFINED_UNITS,
  DIMENSION_PROPS,
  DISABLE_MENUS_EVENT,
  DISTRIBUTE_OPTIONS,
  DRAWABLE_TOOLS,
  EDITOR_WINDOW_TYPE,
  EYE_DROPPER_OPEN_MESSAGE,
  EYE_DROPPER_OPENED_MESSAGE,
  FILE_EXTENSIONS,
  FILE_MANAGER_NAME,
  FLIP_HORIZONTAL,
  FLIP_VERTICAL,
  GRADIENT_STATES,
  GRADIENT_STOP_PERCENT_MAX,
  GRADIENT_STOP_PERCENT_MIN,
  IPC_ACTION_PREFIX,
  IS_LINUX,
  IS_OSX,
  IS_WINDOWS,
  LAYER_NAME_REGEX,
  LOCAL_STORAGE_KEYS,
  MASKABLE_TYPES,
  MINIMUM_GRADIENT_STOPS,
  MODES,
  MOUSE_POLLING_THROTTLE,
  NUMBER_PARSE_TYPE,
  OBJECT_ORIGIN_MAP_KEYS,
  OPEN_FILE_EVENT,
  PAGE_INDEX_DEPTH,
  PASTE_SPACING,
  PATH_MODE,
  PIXEL_ROUNDING_NAMES,
  PIXEL_ROUNDING_VALUES,
  POSITION_PROPS,
  PROJECT_FILE_RENAMED_EVENT,
  REFRESH_APP_SETTINGS_EVENT,
  REVEAL_SELECTION_VISIBLE_AREA_THRESHOLD,
  SELECTION_DIRECTION,
  SHAPE_TITLES,
  SHAPES,
  shapeTitle,
  TEXT_CONTENT_NAME_LENGTH,
  TOOLS,
  TRANSFORM_STATES,
  UNIT_TITLES,
  UNIT_TYPES,
  UNRENDERED_PROPERTIES,
  WHITELISTED_APP_PROPS,
  WHITELISTED_SELECTION_OPS,
  ZOOM_ACTIONS,
  ZOOM_NET_THRESHOLD,
  ZOOM_SCALES,
  ZOOM_VISUAL_FACTOR,
} from "./constants/editorConstants";
export * as motionConstantsModule from "./constants/motionConstants";
export {
  DEFAULT_DELAY,
  DEFAULT_DURATION,
  DEFAULT_TIMESCALE,
  MAX_TIMESCALE,
  MIN_TIMESCALE,
  MOTION_STATE,
  PIPS_SCROLL_SPEED,
  PROGRESS_END,
  PROGRESS_START,
  PX_PER_MS,
  rulerScale,
  STEPS_SCALE,
  VISIBLE_SECONDS,
} from "./constants/motionConstants";
export * as uiConstantsModule from "./constants/uiConstants";
export {
  ALL_GROUPS_KEY,
  BUTTON_SET_TYPES,
  BUTTON_TYPES,
  COLOR_PICKER_STATES,
  COLOR_TYPES,
  CONTAINER_DEFAULT_NAME,
  DEFAULT_RECTANGLE_RADIUS,
  DOCK_POSITION,
  EMPTY_IMG,
  FPS_STATS_ID,
  GRADIENT_ICON_HEIGHT,
  GRADIENT_ICON_WIDTH,
  GROUP_DEFAULT_NAME,
  HSL_H_MAX,
  HSL_SL_MAX,
  ICON_BASELINE,
  ICON_TYPES,
  LABEL_POSITION,
  LAST_USED_RADIUS_KEY,
  LAYER_CELL_TYPE,
  LAYER_GRID_SIZE,
  LAYER_ITEM_ID_PREFIX,
  LAYERS_PANEL_TAB_BAR_HEIGHT,
  LEFT_PANEL_PADDING,
  LIBRARY_HEADER_HEIGHT,
  LIBRARY_LIST_HEADER_HEIGHT,
  LIBRARY_PANEL_TOP_OFFSET,
  MAIN_LOADER_ID,
  MAIN_LOADER_TIMEOUT,
  MAX_VISIBLE_PAGES,
  MOTION_BEZIER_ICON_HEIGHT,
  MOTION_BEZIER_ICON_WIDTH,
  MOTION_LIST_ITEM_HEIGHT,
  MOTION_PANEL_LAYERS_WIDTH,
  MOTION_PANEL_TIMELINE_HEIGHT,
  MOTION_PANEL_TIMELINE_WIDTH,
  MOTION_PIPS_HEIGHT,
  MOTION_PROPERTY_LIST_ITEM_HEIGHT,
  MOTION_RANGE_TYPES,
  MOTION_SCRUBBER_LINE_ID,
  MOTION_SCRUBBER_PADDING,
  MOTION_TIMELINE_PROPERTY_TYPE,
  MOUSE_TOLERANCE,
  OUT_OF_BOUNDS_PADDING,
  PAGES_HEADER_HEIGHT,
  PANEL_HEADER_HEIGHT,
  PANEL_LIST_ITEM_HEIGHT,
  PANEL_WIDTH,
  PANELS,
  QUICK_ADD_ALL_LIBRARIES_ID,
  QUICK_ADD_ITEM_HEIGHT,
  QUICK_ADD_MENU_WIDTH,
  QUICK_ADD_PREVIEW_HEIGHT,
  RENDERER_WRAPPER_ID,
  REORDER_INDICATOR_HEIGHT,
  RGB_MAX,
  SEARCHABLE_LIST_MIN_SIZE,
  SEARCHABLE_LIST_SIZE,
  SELECT_MAX_HEIGHT,
  TIMELINE_SCROLLBARS_ID,
  TOP_BAR_CENTER_WIDTH,
  TOP_BAR_HEIGHT,
  TOP_BAR_LEFT_WIDTH,
  TOP_BAR_MENU_TOP,
  TOP_BAR_RIGHT_WIDTH,
  TRANSITION_TIMEOUT,
  TRIGGER_TABS,
  ZOOM_PADDING,
} from "./constants/uiConstants";
export {
  CLIPBOARD_STASH_SERVICE,
  EXPORT_FILES_SERVICE,
  FONT_FILES_SERVICE,
  IMAGE_FILES_SERVICE,
  LIBRARY_FILES_SERVICE,
  PLUGIN_DOCK_ICON_SERVICE,
  PROJECT_FILES_SERVICE,
  SYSTEM_FONTS_CACHED_CHANNEL,
  SYSTEM_FONTS_PUBLISHED,
} from "./constants/windowServices";
export {
  ComponentDefinitionImporter,
  getSourceDefinitionDependencyInfo,
} from "./document/components/ComponentDefinitionImporter";
export type { UpdateRequirements } from "./document/components/ComponentDefinitionUpdater";
export { ComponentDefinitionUpdater } from "./document/components/ComponentDefinitionUpdater";
export * as ComponentHelperModule from "./document/components/ComponentHelper";
export * as completeIndexModule from "./document/components/completeIndex";
export {
  buildCompleteIndexForLayers,
  buildCompleteIndexForPage,
  buildCompleteIndexForProject,
  flattenDefinitions,
  isInPage,
  isOrIsInArtboard,
  remapIds,
} from "./document/components/completeIndex";
export { ALREADY_SWAPPED, swapComponents, unswapComponents } from "./document/components/componentCommands";
export {
  applyInstanceOverrides,
  fillInstancesOnly,
  fillVirtualChildrenForObjects,
  fillVirtualChildrenForProject,
  fillVirtualChildrenOfWritten,
  fillVirtualChildrenUnder,
  getUpdateOverrideIdOperations,
  recursivelySwitchPrefixId,
  reifyVirtualLayers,
  stripOrphanedOverrides,
  updateInstancesOfComponentIds,
  updateOverrideIds,
  updateOverrideIdsFromMap,
} from "./document/components/componentMaintenance";
export type { ComponentRenderer, OverrideEntries } from "./document/components/componentOverrides";
export {
  areAnyVirtual,
  getComponentSelectionInfo,
  getDefaultState,
  getInstanceIdsForCreateDefinitionOperation,
  getInstanceInfoForDefinition,
  getOverridableObjects,
  getOverridesForComponentInstance,
  getRootId,
  getRootInstanceData,
  getRootInstanceIdsFromOverrideOps,
  getStateIdsForCreateDefinitionOperation,
  getUUID,
  hasLayoutOverrides,
  hasOverrides,
  isComponentizable,
  isComponentSelected,
  isOverridden,
  isOverrideOperation,
  isSharedComponentInstance,
  isUuid,
  replaceSegments,
} from "./document/components/componentOverrides";
export * as exportableLayersModule from "./document/components/exportableLayers";
export { findAllComponentDefinitionsForLayers, getExportableLayers } from "./document/components/exportableLayers";
export type { SourceMap } from "./document/components/IDMapper";
export { CloneContext, IDMapper } from "./document/components/IDMapper";
export * as componentTypeChecksModule from "./document/componentTypeChecks";
export { copyDocument } from "./document/copyDocument";
export * as defaultRecordsModule from "./document/defaultRecords";
export {
  getDefaultBorder,
  getDefaultFill,
  getDefaultLayout,
  getText,
  newArtboardRecord,
} from "./document/defaultRecords";
export type { IndexPlan, RebuildIndexArgs, ReindexedParents, UpdateIndexArgs } from "./document/documentIndex";
export {
  applyIndexPlan,
  INCREMENTAL_OPERATION_TYPES,
  INDEX_METRIC_CHANNEL,
  planIndexUpdate,
  REBUILD_OPERATION_TYPES,
  rebuildIndex,
  requiresRebuild,
  updateIndex,
} from "./document/documentIndex";
export type { Spine } from "./document/documentWalks";
export * as documentWalksModule from "./document/documentWalks";
export { findAppearanceParent, flattenIntoIds, getChanged, getComponentInstances } from "./document/documentWalks";
export { asEditorRenderer } from "./document/editorRenderer";
export {
  byteCut,
  byteLength,
  exportFileName,
  isSafeExportName,
  MAX_FILE_NAME_BYTES,
  sanitizeFileName,
} from "./document/exportFileName";
export type { ExportFormat, ExportScale, FormatId, NamingScheme } from "./document/exportFormats";
export {
  DEFAULT_SCALE,
  FORMAT_IDS,
  FORMATS,
  MAX_SCALE,
  PREFIX_OPTIONS,
  SCALES,
  SCALES_SCALE,
} from "./document/exportFormats";
export {
  getObjectByIndex,
  getObjectFromIndex,
  indexPath,
  isIndexed,
  objectFromId,
  objectsFromIds,
} from "./document/indexLookups";
export { copyParents, indexParents } from "./document/indexPositions";
export type { Sides } from "./document/inspectorValueHelpers";
export {
  formatMatchString,
  formatRadiusString,
  getAnchorStrings,
  getDeleteGradientStopChanges,
  hasAutoUnit,
  LAYOUT_GRID_LIMITS,
  parseAnchor,
  shareOf,
} from "./document/inspectorValueHelpers";
export * as LayerHelperModule from "./document/LayerHelper";
export type { LayerDragEvent } from "./document/LayerListHelper";
export * as LayerListHelperModule from "./document/LayerListHelper";
export {
  COMBINED_SHAPE_CHILD_TYPES,
  createFlatTreeCache,
  flatRowIds,
  getChildGroupsRecursive,
  getDepthOffset,
  getDepthOffsetForHover,
  getDragLocationOnLayer,
  getFirstNonComponentLayer,
  getFlattenedComponentTree,
  getFlattenedLibraryTree,
  getFlattenedObjectTree,
  getLayerName,
  getValues,
  isValidName,
} from "./document/LayerListHelper";
export { getNewNumberedName, getNewNumberedNames, getUniqueArtboardName, setUniqueName } from "./document/layerNames";
export { getLayerType, isTopLevel } from "./document/layerTitle";
export {
  getAllObjectsInTree,
  getArtboard,
  getArtboardsForObjects,
  getClosestInstanceAncestorId,
  getContainer,
  getDeepObjects,
  getObjectArtboard,
  getObjectArtboard2,
  getParentObj,
  isInfiniteComponent,
  locateNode,
} from "./document/layerTree";
export {
  areAnyCombinedShapes,
  areAnySelectedObjectsMaskable,
  isArtboardLike,
  isGroupLike,
  isLayerContainer,
  isPageLike,
  isTypeArtboard,
  isTypeCombinedShape,
  isTypeComponentDefinition,
  isTypeComponentInstance,
  isTypeComponentState,
  isTypeContainer,
  isTypeGroup,
  isTypeImage,
  isTypePage,
  isTypeText,
  isVirtual,
} from "./document/layerTypes";
export { getObjectsOfType, withObjectsOfTypeDo } from "./document/objectsOfType";
export * as ProjectHelperModule from "./document/ProjectHelper";
export {
  applyChangesToObjects,
  applyOffsetOperations,
  applyToOperation,
  getCreatedPlacementIds,
  getGroupedMeasurements,
  getValidParentIdAndIndex,
  positionLayerTarget,
} from "./document/placement";
export type { DocumentHelperPorts, GeometryPort, HelperLogger, KeyValueStore } from "./document/ports";
export { configureDocumentHelpers, ports, resetDocumentHelpers } from "./document/ports";
export * as archiveFormatModule from "./document/projectFile/archiveFormat";
export {
  APP_STATE_NAME,
  DAMAGED_ENTRY_MESSAGE,
  ENTRY_NOT_FOUND_MESSAGE,
  ENTRY_TOO_LARGE_MESSAGE,
  EXTENSION,
  IMAGE_ASSETS_REGEX,
  IMAGES_DIR,
  INVALID_ENTRY_MESSAGE,
  imageEntryName,
  isEntryRecord,
  isPlainName,
  MAX_IMAGE_ENTRY_BYTES,
  MAX_JSON_ENTRY_BYTES,
  METADATA_NAME,
  PACKAGED_NAME,
  RESOURCES_DIR,
  SETTINGS_NAME,
  SNAPSHOT_NAME,
  UNSAFE_ENTRY_NAME_MESSAGE,
  unsafeEntryNameReason,
} from "./document/projectFile/archiveFormat";
export type {
  ArchiveImage,
  ArchiveTexts,
  WriteArchiveRequest,
  WriteArchiveResult,
} from "./document/projectFile/archiveRequest";
export {
  KEPT_NOTICE_TIMEOUT_MS,
  projectLabel,
  unknownLayersNotice,
  unreadableImagesNotice,
} from "./document/projectFile/keptAsTheyAre";
export type { AppIdentity, ProjectMetadata } from "./document/projectFile/projectMetadata";
export { buildProjectMetadata } from "./document/projectFile/projectMetadata";
export {
  areAnyOrphans,
  getAncestorIds,
  getHighestSelectedObj,
  getParentIds,
  isOrphanLayer,
  orderObjectIdsByDepth,
  sortObjectIdsByZ,
} from "./document/projectOrder";
export {
  editingComponentDeleted,
  ensureHomeArtboard,
  getArtboardsForPage,
  getArtboardWithFallback,
  getComponents,
  getProjectForViewMode,
  hasArtboardLikeObjects,
} from "./document/projectPages";
export {
  findIndexById,
  findObjectById,
  findParentById,
  getObjectsById,
  getUnswappedProjectChildren,
} from "./document/projectSearch";
export type { SelectableLayer } from "./document/SelectionUtils";
export * as SelectionUtilsModule from "./document/SelectionUtils";
export {
  DOUBLE_CLICK_ACTIONS,
  determineDoubleClickAction,
  getSelectableAncestorIds,
  isArtboardLayer,
  isLayerDeeplySelectable,
  isLayerInSelection,
  isLayerLocked,
  isLayerRoot,
  isLayerSelectable,
  justParents,
  justParentsWithProperties,
  NULL_LAYER_WARNING,
  selectedIdsWithoutDefinitions,
  shiftSelectObjects,
} from "./document/SelectionUtils";
export { assignFields, isSafeKey } from "./document/safeKeys";
export { sceneLayerAbove, sceneLayerOf } from "./document/sceneLayers";
export type { ObjectInfo, TextSelectionRange } from "./document/sharedValues";
export {
  getDerivedIntersectingValues,
  getIntersectingTextAttributes,
  getIntersectingValues,
  getObjectInfo,
  getPxValueForProp,
} from "./document/sharedValues";
export type {
  Area,
  Bounds,
  ChangeRecord,
  EditorDocument,
  EditorNode,
  EditorRenderer,
  FontManager,
  IndexPath,
  LibraryRoot,
  ObjectOrigin,
  SceneLayer,
  SceneRenderer,
} from "./document/types";
export { didObjectsUpdate, didObjectUpdate } from "./document/updateChecks";
export {
  resetStampTime,
  setDescendentUpdateTimestamps,
  setTreeUpdateTimestamps,
  setUpdateTimestamps,
  stampTime,
} from "./document/updateTimes";
export * as zornelTypeTestsModule from "./document/zornelTypeTests";
export type { HashAlgorithm } from "./hashes/calculateBufferHash";
export { calculateBufferHash } from "./hashes/calculateBufferHash";
export type { LoadedProjectMigrationPorts, MigrationStore } from "./migrations/migrateLoadedProject";
export {
  configureLoadedProjectMigrations,
  DETACH_COMPONENT_UPDATE_ROOT_INSTANCES,
  migrateLoadedProject,
} from "./migrations/migrateLoadedProject";
export { migrateProject, PROPERTIES_DROPPED_MESSAGE, STRIP_DATA_DISMISS_TIMEOUT } from "./migrations/migrateProject";
export { isAppOlderThan, isWriterOlderThan } from "./migrations/versionTests";
export * as copiedResourcesModule from "./resources/copiedResources";
export {
  exportComponentDefinitionForObjects,
  exportInteractionsForObjects,
  exportResourcesForObjects,
  getFontsUsedInTextObjects,
  getLinkedObjects,
} from "./resources/copiedResources";
export type { ImageFileFacts, ImageFileName } from "./resources/imageFileFacts";
export { describeImageBytes } from "./resources/imageFileFacts";
export type { ImageResourceRecord } from "./resources/imageResources";
export {
  dedupeImageResources,
  findUnusedImageResourcesInProject,
  getImageFilename,
  getObjectsWithImages,
} from "./resources/imageResources";
export { applicationRoot, configureApplicationRoot, getMockSystemFonts } from "./resources/mockSystemFonts";
export { resourceFileName, UnsafeResourceNameError } from "./resources/resourceFileName";
export type { ResourceType } from "./resources/resourceTypes";
export { resourcePaths, resourceTypes } from "./resources/resourceTypes";
export type { FontEntry, FontFamily, SystemFontList } from "./resources/systemFontList";
export type { NativeFontDescriptor, NativeFontManagerPort, SystemFontsPorts } from "./resources/systemFonts";
export {
  buildSystemFontList,
  CACHE_WRITE_FAILED,
  configureSystemFonts,
  isFontWeightBold,
  isFontWeightItalic,
  publishedSystemFontsPorts,
  SYSTEM_FONT_CACHE_FILE,
  SystemFonts,
  systemFonts,
} from "./resources/systemFonts";
export type { SketchStats } from "./sketch/sketchConversionStats";
export { getSketchStats, trackConversionEvents } from "./sketch/sketchConversionStats";
