// The key codes the kit's fields read, from the editor's key-code table.
import { KEY_CODES } from "editor-menus";

const BY_KEY: Readonly<Record<string, number>> = {
  Tab: KEY_CODES.TAB,
  Enter: KEY_CODES.ENTER,
  Escape: KEY_CODES.ESC,
  ArrowUp: KEY_CODES.UP_ARROW,
  ArrowDown: KEY_CODES.DOWN_ARROW,
};

/** The event's key code; events made without one are read by their key name. */
export function keyCodeOf(event: { keyCode?: number; key?: string }): number {
  if (event.keyCode) return event.keyCode;
  const key = event.key ?? "";
  return BY_KEY[key] ?? (key.length === 1 ? key.toUpperCase().charCodeAt(0) : 0);
}

export { KEY_CODES };
