import { logger } from "services";
import { getShell, type MessageEvent, type ShellWindow, type WindowOptions } from "shell";

/**
 * Makes a window of a kind and starts loading its page. The shell refuses every in-page
 * navigation and every new-window request of the page.
 */
export function newShellWindow(options: WindowOptions, address: string, kind: string): ShellWindow {
  const window = getShell().windows.create({ ...options, type: kind });
  window.type = kind;
  window.page.loadURL(address).catch((error: unknown) => {
    logger.warn("Window: Unable to load the page", { kind, address, error: (error as Error)?.message });
  });
  return window;
}

/** The id of the window whose page sent the message, -1 when it is gone. */
export function windowIdFromEvent(event: MessageEvent): number {
  return getShell().windows.idFromEvent(event);
}
