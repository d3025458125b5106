// The left panel: its frame and tabs, the pages and layers lists, the library tab, the layer menu
// and the layer type icon (the motion panels draw the panel and the icon too).
export { ComponentDragContext, centreOnPointer, placesComponent, type ReleasePoint } from "./ComponentDragContext";
export { ComponentPreview, type ComponentPreviewProps } from "./ComponentPreview";
export {
  componentDragSizes,
  definitionSize,
  getCenterDropPoint,
  getComponentDragSize,
  getDragDropPoint,
  getImageScale,
  MAX_COMPONENT_DRAG_SIZE,
} from "./componentDragSizes";
export {
  type DragImage,
  type DragRecord,
  dragAndDrop,
  dragEnd,
  dragStart,
  POINTER_SENSORS,
  setDropEffect,
} from "./dragAndDrop";
export { isLandscape, isPortrait, scaleDown, scaleUp, shouldScaleUp, zoomedCenter } from "./imageFitting";
export { LayerClickArea, LayerRow, type LayerRowHandlers, type LayerRowProps, LockIcon, RenameInput } from "./LayerRow";
export { LayerDropArea, Layers, type LayersProps, MOUSE_POLLING_THROTTLE } from "./Layers";
export { LayerTypeIcon, type LayerTypeIconProps, layerTypeIconKey, SHARED_COMPONENT_INSTANCE } from "./LayerTypeIcon";
export { clampPanelWidth, LeftPanel, type LeftPanelProps } from "./LeftPanel";
export { LibrariesPalette, LibraryItem, type LibraryItemProps } from "./LibrariesPalette";
export { LibraryArea } from "./LibraryArea";
export { LibraryLayerCell } from "./LibraryLayerCell";
export { filterDefinitions, LibraryPanel, type LibraryPanelProps } from "./LibraryPanel";
export { getLayerRowInfo, type LayerRowInfo, PAGE_INDEX_DEPTH } from "./layerRows";
export { configureLeftPanel, type LeftPanelPorts, leftPanelPorts, resetLeftPanel } from "./leftPanelPorts";
export { openLayersContextMenu } from "./openLayersContextMenu";
export { PageRow, Pages, pagesListHeight } from "./Pages";
export { PanelHeader, type PanelHeaderProps } from "./PanelHeader";
export { PanelTabs } from "./PanelTabs";
