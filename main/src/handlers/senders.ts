import { logger } from "services";
import { getShell, type MessageEvent, type ShellWindow } from "shell";
import { editorWindows } from "../windows/editorWindows";

/** The editor window whose page sent the message; else the one the message names (main-made events). */
export function senderEditor(event: MessageEvent, namedId?: unknown): ShellWindow | null {
  const id = event.sender ? getShell().windows.idFromEvent(event) : Number(namedId);
  return (Number.isFinite(id) && editorWindows.getWindow(id)) || null;
}

/** The window whose page sent the message, if it still exists. */
export function senderWindow(event: MessageEvent): ShellWindow | null {
  if (!event.sender) return null;
  const window = getShell().windows.fromId(getShell().windows.idFromEvent(event));
  return window && !window.isDestroyed() ? window : null;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: Error };

/** A message's JSON text as a record; a text that does not parse is logged, never thrown. */
export function parseMessage<T extends object>(channel: string, text: unknown): Parsed<T> {
  try {
    const value = typeof text === "string" ? JSON.parse(text) : text;
    if (typeof value !== "object" || value === null) throw new Error("The message is not a record");
    return { ok: true, value: value as T };
  } catch (error) {
    logger.error("App: Unable to read a message", { channel, error });
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));
