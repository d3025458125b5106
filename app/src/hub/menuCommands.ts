// The hub's handlers of the menu commands and of the other messages that reach an editor window
// from the main process, its own context menus and its dialogs: one table of rows, one per message,
// split by menu in `commands/`. Each row reads the store, applies its guards and dispatches editor
// commands or interface actions. None answers.

import { COMPONENT_COMMANDS } from "./commands/componentCommands";
import { EDIT_COMMANDS } from "./commands/editCommands";
import { FILE_COMMANDS } from "./commands/fileCommands";
import { type HubCommandTable, type HubRow, hubCommandContext } from "./commands/hubCommand";
import { HUB_MESSAGES } from "./commands/hubMessages";
import { LAYER_COMMANDS } from "./commands/layerCommands";
import { VIEW_COMMANDS } from "./commands/viewCommands";
import type { EditorIpcContext } from "./types";

export { DELETE_STATE_UNSUPPORTED, MULTIPLE_STATES_UNSUPPORTED } from "./commands/editCommands";
export { DEFAULT_EXPORT_OPTION, OPEN_DASHBOARD_FAILED, RELOAD_PLUGINS_FAILED } from "./commands/fileCommands";
export { selectTool } from "./commands/viewCommands";

/** The parts of the table, by menu; no message is in two. */
export const HUB_COMMAND_PARTS = Object.freeze({
  FILE_COMMANDS,
  EDIT_COMMANDS,
  LAYER_COMMANDS,
  COMPONENT_COMMANDS,
  VIEW_COMMANDS,
  HUB_MESSAGES,
});

/** Every menu command and hub message: its row, or who else takes it. */
export const HUB_COMMANDS: HubCommandTable = Object.freeze({
  ...FILE_COMMANDS,
  ...EDIT_COMMANDS,
  ...LAYER_COMMANDS,
  ...COMPONENT_COMMANDS,
  ...VIEW_COMMANDS,
  ...HUB_MESSAGES,
});

export function registerHubCommands(ipc: EditorIpcContext): void {
  const context = hubCommandContext(ipc);
  for (const [name, row] of Object.entries(HUB_COMMANDS) as [string, HubRow<unknown[]> | object][]) {
    if (!("run" in row)) continue;
    const { unless = [], run } = row;
    ipc.on(name, (...args: unknown[]) => (unless.some((guard) => guard(context)) ? undefined : run(context, ...args)));
  }
}
