// The command index: command name to command. The editor binds it to the store's dispatch as
// `actions`; a caller runs a command by calling the member that bears its name.
import align from "./align";
import changeAspectRatio from "./changeAspectRatio";
import changeCornerRadius from "./changeCornerRadius";
import changeFixedPosition from "./changeFixedPosition";
import deleteObjects from "./deleteObjects";
import distribute from "./distribute";
import moveObjects, { moveObject } from "./moveObjects";
import nudge from "./nudge";
import pudge from "./pudge";
import resize from "./resize";
import rotate from "./rotate";
import setAnchor from "./setAnchor";
import setShape from "./setShape";
import toggleFlip from "./toggleFlip";
import translate from "./translate";

export const editorCommands = {
  align,
  changeAspectRatio,
  changeCornerRadius,
  changeFixedPosition,
  deleteObjects,
  distribute,
  moveObject,
  moveObjects,
  nudge,
  pudge,
  resize,
  rotate,
  setAnchor,
  setShape,
  toggleFlip,
  translate,
};

export type EditorCommandName = keyof typeof editorCommands;
