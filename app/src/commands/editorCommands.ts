// The command index: command name to command. The editor binds it to the store's dispatch as
// `actions`; a caller runs a command by calling the member that bears its name.
import align from "./align";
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
import commitText from "./commitText";
import createArtboard from "./createArtboard";
import deleteObjects from "./deleteObjects";
import distribute from "./distribute";
import editText from "./editText";
import group from "./group";
import loadProject from "./loadProject";
import maskGroup from "./maskGroup";
import moveObjects, { moveObject } from "./moveObjects";
import nudge from "./nudge";
import pasteRichText from "./pasteRichText";
import pasteText from "./pasteText";
import pudge from "./pudge";
import reorderLayers from "./reorderLayers";
import resize from "./resize";
import rotate from "./rotate";
import setAnchor from "./setAnchor";
import setContainerType from "./setContainerType";
import setPage from "./setPage";
import setShape from "./setShape";
import toggleFlip from "./toggleFlip";
import toggleLayerLock from "./toggleLayerLock";
import translate from "./translate";
import ungroup from "./ungroup";

/**
 * Shorthand entries make each key the same as the local import name, so renaming an import here
 * also renames the command for its callers. A new command needs both an import and an entry: with
 * the import alone it cannot be reached by name. `moveObject` and `moveObjects` come from one
 * module, the first as a named export and the second as its default. Callers look commands up by
 * key, so the order of the entries carries no meaning.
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
};

/**
 * The union of the keys above, taken from the object itself, so it follows each entry added or
 * removed without a second list to maintain. For example, "nudge" is accepted as a name, while a
 * misspelt "nugde" fails the type check.
 */
export type EditorCommandName = keyof typeof editorCommands;
