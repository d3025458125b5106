// The command index: command name to command. The editor binds it to the store's dispatch as
// `actions`; a caller runs a command by calling the member that bears its name.
import deleteObjects from "./deleteObjects";
import moveObjects, { moveObject } from "./moveObjects";
import resize from "./resize";
import setShape from "./setShape";
import translate from "./translate";

export const editorCommands = {
  deleteObjects,
  moveObject,
  moveObjects,
  resize,
  setShape,
  translate,
};

export type EditorCommandName = keyof typeof editorCommands;
