// A menu command sent to this window's own page, as the menu bar sends it: the page's listeners and
// the hub take it alike. The command's arguments are checked against `MenuCommandArgs`.
import type { MenuCommand, MenuCommandArgs } from "./menuCommands";

/** What sends a message to this window's own page: the shell's page bridge. */
export interface SelfSender {
  sendToSelf(channel: string, ...args: unknown[]): void;
}

/** Sends a menu command with its arguments to this window's own page. */
export type SendCommand = <C extends MenuCommand>(command: C, ...args: MenuCommandArgs[C]) => void;

/** Sends `command` on its own channel through `bridge`, with its arguments; nothing without a bridge. */
export function sendCommandToSelf<C extends MenuCommand>(
  bridge: SelfSender | null | undefined,
  command: C,
  ...args: MenuCommandArgs[C]
): void {
  bridge?.sendToSelf(command, ...args);
}
