// The command index: command name to command. The editor binds it to the store's dispatch as
// `actions`; a caller runs a command by calling the member that bears its name.
import type { setPackagedProjectSettings } from "editor-kit";
import type { fillVirtualChildren } from "../store/project/documentActions";
import addFontResource from "./addFontResource";
import addImageResource from "./addImageResource";
import align from "./align";
import {
  addAppearance,
  changeAppearance,
  changeAppearanceOrder,
  changeBlendMode,
  changeExportOption,
  changeLayouts,
  changeOpacity,
  createExportOption,
  createLayouts,
  deleteAppearance,
  deleteExportOption,
  eyeDropperColorPicked,
  pasteImageFill,
  pasteStyle,
  toggleAppearance,
} from "./appearance";
import applyPathOperation from "./applyPathOperation";
import arrangeLayers from "./arrangeLayers";
import changeArtboard from "./changeArtboard";
import changeAspectRatio from "./changeAspectRatio";
import changeCollapsed from "./changeCollapsed";
import changeCornerRadius from "./changeCornerRadius";
import changeFixedPosition from "./changeFixedPosition";
import changeIgnoreMask from "./changeIgnoreMask";
import changeLock from "./changeLock";
import changeMask from "./changeMask";
import changeName from "./changeName";
import changeOverflowMode from "./changeOverflowMode";
import changePadding from "./changePadding";
import changeShape from "./changeShape";
import changeTextAttributes from "./changeTextAttributes";
import changeVisibility from "./changeVisibility";
import { detachComponentInstances, pasteCommand, saveImageFromBuffer } from "./clipboardCommands";
import commitText from "./commitText";
import {
  changeComponentState,
  createLocalComponentDefinition,
  deleteLocalComponentDefinition,
  unlinkSharedComponentDefinition,
  updateComponentDefinition,
} from "./componentDefinitionCommands";
import {
  changeComponentInstanceState,
  createComponentInstance,
  createComponentInstanceFromPoint,
} from "./componentInstances";
import {
  changeComponentOverride,
  deleteAllComponentOverrides,
  deleteAppearanceOverrides,
  deleteComponentOverrides,
  deleteSizeAndPositionOverrides,
  resetOverrides,
} from "./componentOverrideCommands";
import createArtboard from "./createArtboard";
import createLocalComponentDefinitionFromObjects from "./createLocalComponentDefinitionFromObjects";
import cut from "./cut";
import deleteObjects from "./deleteObjects";
import disableMenus from "./disableMenus";
import distribute from "./distribute";
import draw from "./draw";
import duplicate, { dragDuplicate, dragDuplicateUndo } from "./duplicate";
import duplicatePage, { deletePage } from "./duplicatePage";
import editText from "./editText";
import enableMenus from "./enableMenus";
import group from "./group";
import importSnippet from "./importSnippet";
import {
  changeAutoLinked,
  changeHomeArtboardId,
  changeInteraction,
  createInteraction,
  createPrototype,
  deleteInteraction,
  deletePrototype,
  pasteInteractions,
} from "./interactions";
import loadProject from "./loadProject";
import maskGroup from "./maskGroup";
import moveObjects, { moveObject } from "./moveObjects";
import nudge from "./nudge";
import pasteRichText from "./pasteRichText";
import pasteText from "./pasteText";
import pudge from "./pudge";
import putProjectData from "./putProjectData";
import renamePage from "./renamePage";
import renameProject from "./renameProject";
import reorderLayers from "./reorderLayers";
import requestCloseCheck from "./requestCloseCheck";
import requestSaveAsProject from "./requestSaveAsProject";
import requestSaveProject from "./requestSaveProject";
import resize from "./resize";
import rotate from "./rotate";
import setAnchor from "./setAnchor";
import setColorPickerState from "./setColorPickerState";
import setContainerType from "./setContainerType";
import setDocumentSwatches from "./setDocumentSwatches";
import setIsGoingToComponentDefinition from "./setIsGoingToComponentDefinition";
import setIsOnBoarding from "./setIsOnBoarding";
import setPage from "./setPage";
import setShape from "./setShape";
import {
  changeTimelineLayer,
  createTimelineLayer,
  deleteTimelineLayer,
  scaleInteraction,
  setTimelineLayerProperty,
} from "./timelineCommands";
import toggleFlip from "./toggleFlip";
import toggleLayerLock from "./toggleLayerLock";
import translate from "./translate";
import ungroup from "./ungroup";

/**
 * Each key is the name callers use, and the types below are derived from these keys, so adding,
 * removing or renaming an entry changes `EditorActions` for every panel and handler that takes it.
 * `paste` is the one entry whose key differs from its function's name. The functions return
 * different things to dispatch: `enableMenus` gives a plain action, while `disableMenus` and
 * `distribute` give a deferred function that reads the state when it runs. Whatever binds the
 * index must therefore use a dispatch that accepts both. The order of the entries carries no
 * meaning.
 */
export const editorCommands = {
  align,
  applyPathOperation,
  arrangeLayers,
  changeCollapsed,
  changeIgnoreMask,
  changeLock,
  changeMask,
  changeName,
  changeOverflowMode,
  changePadding,
  changeShape,
  changeTextAttributes,
  commitText,
  changeVisibility,
  reorderLayers,
  toggleLayerLock,
  changeArtboard,
  changeAspectRatio,
  changeCornerRadius,
  changeFixedPosition,
  deleteObjects,
  distribute,
  editText,
  group,
  maskGroup,
  moveObject,
  moveObjects,
  nudge,
  pasteRichText,
  pasteText,
  pudge,
  resize,
  rotate,
  setAnchor,
  setContainerType,
  setShape,
  toggleFlip,
  translate,
  ungroup,
  createArtboard,
  loadProject,
  setPage,
  addFontResource,
  addImageResource,
  disableMenus,
  enableMenus,
  putProjectData,
  renamePage,
  renameProject,
  requestCloseCheck,
  requestSaveAsProject,
  requestSaveProject,
  setColorPickerState,
  setDocumentSwatches,
  setIsGoingToComponentDefinition,
  setIsOnBoarding,
  cut,
  draw,
  duplicate,
  dragDuplicate,
  dragDuplicateUndo,
  duplicatePage,
  importSnippet,
  changeComponentInstanceState,
  changeComponentOverride,
  changeComponentState,
  createComponentInstance,
  createComponentInstanceFromPoint,
  createLocalComponentDefinition,
  createLocalComponentDefinitionFromObjects,
  deleteAllComponentOverrides,
  deleteAppearanceOverrides,
  deleteComponentOverrides,
  deleteLocalComponentDefinition,
  deleteSizeAndPositionOverrides,
  resetOverrides,
  unlinkSharedComponentDefinition,
  updateComponentDefinition,
  addAppearance,
  changeAppearance,
  changeAppearanceOrder,
  changeBlendMode,
  changeExportOption,
  changeLayouts,
  changeOpacity,
  createExportOption,
  createLayouts,
  deleteAppearance,
  deleteExportOption,
  eyeDropperColorPicked,
  pasteStyle,
  toggleAppearance,
  pasteImageFill,
  changeAutoLinked,
  changeHomeArtboardId,
  changeInteraction,
  createInteraction,
  createPrototype,
  deleteInteraction,
  deletePrototype,
  pasteInteractions,
  changeTimelineLayer,
  createTimelineLayer,
  deleteTimelineLayer,
  scaleInteraction,
  setTimelineLayerProperty,
  paste: pasteCommand,
  detachComponentInstances,
  saveImageFromBuffer,
};

/** Bound with the index for the pages list, beside `duplicatePage`. */
export { deletePage };

/**
 * Taken from the object's keys, so the union cannot drift from the index. `Bound` keeps a
 * command's parameters and widens its result to `any`, because a deferred command returns whatever
 * its inner function returns: `distribute` becomes `(records, option) => any`. The two members
 * added by hand in `EditorActions` are not in this union, so code that accepts every action name
 * needs `EditorActionName` instead. Of those two, `setPackagedProjectSettings` is optional, and a
 * caller has to check that it is there before calling it.
 */
export type EditorCommandName = keyof typeof editorCommands;

/** A command bound to the store's dispatch: the command's arguments, what dispatching it returns. */
type Bound<C> = C extends (...args: infer A) => unknown ? (...args: A) => any : never;

/** The commands as panels and handlers take them (`actions`), bound to the store. */
export type EditorActions = { [K in EditorCommandName]: Bound<(typeof editorCommands)[K]> } & {
  /** Makes an instance's virtual layers document nodes before one of them is selected. */
  fillVirtualChildren: Bound<typeof fillVirtualChildren>;
  /** Added by the inspector's and the interaction pop-over's containers. */
  setPackagedProjectSettings?: Bound<typeof setPackagedProjectSettings>;
};

/** The name of a command in `EditorActions`. */
export type EditorActionName = keyof EditorActions;
