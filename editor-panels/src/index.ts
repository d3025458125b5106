export type { AlignOptionProps, AlignPaletteProps } from "./inspector/AlignPalette";
export { AlignOption, AlignPalette, alignOptionTitle } from "./inspector/AlignPalette";
export { AppearancePalette } from "./inspector/AppearancePalette";
export type { AppearanceList } from "./inspector/appearance/appearanceRows";
export { buildAppearanceRows } from "./inspector/appearance/appearanceRows";
export { ExportPalette } from "./inspector/export/ExportPalette";
export { EXPORT_FAILED, textLeftOutMessage } from "./inspector/export/exportFlow";
export type { ExportLayer } from "./inspector/export/exportOptions";
export { generateFilenames } from "./inspector/export/exportOptions";
export { configureExportPorts, resetExportPorts } from "./inspector/export/exportPorts";
export type { InspectorView } from "./inspector/Inspector";
export { chooseInspectorView, INSPECTOR_ERROR_BOUNDARY, Inspector } from "./inspector/Inspector";
export type { InspectorSlotProps } from "./inspector/InspectorContainer";
export { InspectorContainer, inspectorStateProps } from "./inspector/InspectorContainer";
export type { PaletteFlags } from "./inspector/InspectorPalettes";
export {
  InspectorPalettes,
  layoutPaletteProps,
  paletteFlags,
  showsInteractions,
  typographyOf,
} from "./inspector/InspectorPalettes";
export type { InteractionEditorProps, InteractionLink } from "./inspector/interactions/InteractionEditor";
export {
  INSPECTOR_LIST_POSITION,
  InteractionEditor,
  MOTION_NEEDS_SCROLL_TIP,
  packagedSettings,
  SCROLL_KEPT_TIP,
  SCROLL_RESET_TIP,
} from "./inspector/interactions/InteractionEditor";
export { InteractionPopOver } from "./inspector/interactions/InteractionPopOver";
export type { InteractionsPaletteProps } from "./inspector/interactions/InteractionsPalette";
export { COPY_INTERACTIONS_EVENT, InteractionsPalette } from "./inspector/interactions/InteractionsPalette";
export type {
  InteractionRecord,
  LastUsedInteraction,
  ListOption,
  TargetOption,
} from "./inspector/interactions/interactionModel";
export {
  bothArtboardsScroll,
  DEFAULT_INTERACTION,
  DELETED_ARTBOARD_NAME,
  defaultInteraction,
  gestureName,
  gestureOptions,
  getTargetOptions,
  initialTab,
  mergeDeep,
  milliseconds,
  nextLastUsed,
  PRESET_OPTIONS,
  pendingInteraction,
  readLastUsed,
  SELECT_ARTBOARD_NAME,
  SEPARATOR,
  seconds,
  storedTab,
  TAB_GESTURES,
  TAB_ORDER,
  triggerText,
} from "./inspector/interactions/interactionModel";
export type { LayoutPaletteProps } from "./inspector/LayoutPalette";
export { LAYOUT_PALETTE_RENDER_ACTIONS, LayoutPalette } from "./inspector/LayoutPalette";
export { configureMotionArtboards } from "./inspector/motionArtboardsPort";
export type { DimensionValue, PositionControlsProps } from "./inspector/PositionControls";
export {
  allowedUnits,
  FIXABLE_ELEMENTS,
  FlipControls,
  PositionControls,
  parseData,
  resizeSelectedArtboard,
} from "./inspector/PositionControls";
export { TypographyPalette } from "./inspector/TypographyPalette";
export type { FontFace } from "./inspector/typography/typographyModel";
export { buildFontList } from "./inspector/typography/typographyModel";
export type { ReleasePoint } from "./left-panel/ComponentDragContext";
export { ComponentDragContext } from "./left-panel/ComponentDragContext";
export { ComponentPreview } from "./left-panel/ComponentPreview";
export { getCenterDropPoint, getDragDropPoint } from "./left-panel/componentDragSizes";
export type { LayerRowHandlers, LayerRowProps, RenameInputProps } from "./left-panel/LayerRow";
export {
  LayerClickArea,
  LayerRow,
  LockIcon,
  layerDisplayName,
  layerRowPropsEqual,
  RENAME_DELAY,
  RenameInput,
} from "./left-panel/LayerRow";
export type { LayersProps } from "./left-panel/Layers";
export { LayerDropArea, Layers, MOUSE_POLLING_THROTTLE } from "./left-panel/Layers";
export type {
  DragContext,
  DragHover,
  DragSource,
  DropCommand,
  DropOptions,
  DropPlan,
  DropZone,
  HoverTarget,
  IndicatorBox,
  ListGeometry,
  PointerPoint,
} from "./left-panel/layersDrag";
export {
  climbedLevels,
  computeDragHover,
  dragHolds,
  dropZoneOf,
  hoveredRowIndex,
  idChain,
  indicatorFor,
  isDropAllowed,
  isOverPageRows,
  listOffsetY,
  makeDragSource,
  planDrop,
  resolveDrop,
} from "./left-panel/layersDrag";
export type { LayerSearchIndex } from "./left-panel/layersFilter";
export {
  buildSearchIndex,
  createLayerFilter,
  filterLayerTree,
  normaliseQuery,
  searchLayers,
} from "./left-panel/layersFilter";
export type { SharedLibrary } from "./left-panel/leftPanelPorts";
export { configureLeftPanel, leftPanelPorts, resetLeftPanel } from "./left-panel/leftPanelPorts";
export { clearMotionLayouts, setMotionLayoutFactory } from "./left-panel/motion/motionLayoutCache";
export * as motionSelectorsModule from "./left-panel/motion/motionSelectors";
export { forgetMotionMemos, getMotionArtboards, getMotionState } from "./left-panel/motion/motionSelectors";
export { Panels } from "./left-panel/motion/Panels";
export { timelineRowRenders } from "./left-panel/motion/Timeline";
export { readPanelDimensions } from "./left-panel/motion/timelineMaths";
export { openLayersContextMenu } from "./left-panel/openLayersContextMenu";
