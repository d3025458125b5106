// The menu commands: each message a menu item, a context menu or a dialog sends to an editor window,
// with the arguments it carries. Main's templates, the page's menus and the hub are typed from it.
import type { MenuToolName } from "./toolMenu";

/** What "select-tool" names: a tool of the Tools menu, or one chosen by its own item. */
export type SelectableTool = MenuToolName | "interaction" | "rotate";

/** The Text menu's style change: the text property and the value or step it takes. */
export interface TextStyleRequest {
  property: string;
  value?: string;
  direction?: string | number;
}

/** Each menu command and the arguments its message carries. */
export interface MenuCommandArgs {
  // File
  save: [];
  "save-as": [];
  "export-file": [];
  preview: [];
  publish: [];
  // Edit
  undo: [];
  redo: [];
  copyStyle: [];
  copyInteractions: [];
  pasteStyle: [];
  pasteImageFill: [];
  pasteInteractions: [];
  pasteInPlace: [];
  pasteAndReplace: [];
  pasteAtPoint: [point: { x: number; y: number }];
  duplicate: [];
  selectAll: [];
  selectAllArtboards: [];
  /** Forward deletes the character after the caret while text is edited. */
  delete: [forward?: boolean];
  // Tools
  "select-tool": [tool: SelectableTool];
  // Layer
  editComponent: [];
  editComponentMaster: [];
  returnToInstance: [];
  openCreateComponentModal: [];
  createComponent: [componentName: string];
  detachComponentInstances: [];
  resetComponentInstanceSize: [];
  resetComponentInstanceSizePosition: [];
  resetComponentInstanceOverrides: [];
  deleteComponentDefinition: [];
  setArtboardAsHome: [];
  setPathOperationType: [layerId: string, operation: string];
  flipVertical: [];
  flipHorizontal: [];
  // Text
  menuSetTextStyle: [style: TextStyleRequest];
  menuTextChangeFont: [];
  // Arrange
  group: [options?: { isContainer?: boolean }];
  ungroup: [];
  toggleLayerLock: [];
  lockLayer: [];
  unlockLayer: [];
  toggleLayerVisibility: [];
  maskGroup: [];
  mask: [];
  unmask: [];
  ignoreMask: [];
  applyMask: [];
  /** The align option of the engine: 2 left to 7 bottom. */
  align: [option: number];
  /** 0 horizontally, 1 vertically. */
  distribute: [option: number];
  arrangeLayersForward: [];
  arrangeLayersToFront: [];
  arrangeLayersBackward: [];
  arrangeLayersToBack: [];
  // Interaction
  "set-auto-linking": [];
  // View
  zoom: [action: string | number];
  shouldZoomInOnSelection: [];
  showPixels: [];
  showPixelGrid: [];
  showConnections: [];
  columnsToggle: [];
  rowsToggle: [];
  gridToggle: [];
  showSmartGuides: [];
  showLayerList: [];
  showInspector: [];
  hideLayersInspector: [];
  toggleTheme: [theme: "dark" | "light"];
  // Apps
  showAppDock: [];
  appDockPositionUpdate: [position: string];
  "open-plugin-content-area": [];
  "open-dashboard": [];
  "reload-plugins": [];
  // Help
  readReleaseNotes: [];
}

export type MenuCommand = keyof MenuCommandArgs;

/** The commands whose message carries nothing. */
export type PlainMenuCommand = { [C in MenuCommand]: MenuCommandArgs[C] extends [] ? C : never }[MenuCommand];

const names = {
  save: true,
  "save-as": true,
  "export-file": true,
  preview: true,
  publish: true,
  undo: true,
  redo: true,
  copyStyle: true,
  copyInteractions: true,
  pasteStyle: true,
  pasteImageFill: true,
  pasteInteractions: true,
  pasteInPlace: true,
  pasteAndReplace: true,
  pasteAtPoint: true,
  duplicate: true,
  selectAll: true,
  selectAllArtboards: true,
  delete: true,
  "select-tool": true,
  editComponent: true,
  editComponentMaster: true,
  returnToInstance: true,
  openCreateComponentModal: true,
  createComponent: true,
  detachComponentInstances: true,
  resetComponentInstanceSize: true,
  resetComponentInstanceSizePosition: true,
  resetComponentInstanceOverrides: true,
  deleteComponentDefinition: true,
  setArtboardAsHome: true,
  setPathOperationType: true,
  flipVertical: true,
  flipHorizontal: true,
  menuSetTextStyle: true,
  menuTextChangeFont: true,
  group: true,
  ungroup: true,
  toggleLayerLock: true,
  lockLayer: true,
  unlockLayer: true,
  toggleLayerVisibility: true,
  maskGroup: true,
  mask: true,
  unmask: true,
  ignoreMask: true,
  applyMask: true,
  align: true,
  distribute: true,
  arrangeLayersForward: true,
  arrangeLayersToFront: true,
  arrangeLayersBackward: true,
  arrangeLayersToBack: true,
  "set-auto-linking": true,
  zoom: true,
  shouldZoomInOnSelection: true,
  showPixels: true,
  showPixelGrid: true,
  showConnections: true,
  columnsToggle: true,
  rowsToggle: true,
  gridToggle: true,
  showSmartGuides: true,
  showLayerList: true,
  showInspector: true,
  hideLayersInspector: true,
  toggleTheme: true,
  showAppDock: true,
  appDockPositionUpdate: true,
  "open-plugin-content-area": true,
  "open-dashboard": true,
  "reload-plugins": true,
  readReleaseNotes: true,
} as const satisfies Record<MenuCommand, true>;

/** Every menu command's name at run time; the type check keeps it equal to `MenuCommandArgs`'s keys. */
export const MENU_COMMANDS: readonly MenuCommand[] = Object.freeze(Object.keys(names) as MenuCommand[]);
