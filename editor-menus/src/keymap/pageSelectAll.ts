// The browser's own select-all would highlight the window's text; outside a text field the
// chord is the editor's Select All, which selects layers.

const isTextField = (target: EventTarget | null) => {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  const tag = typeof element?.tagName === "string" ? element.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || element?.isContentEditable === true;
};

/** Ctrl+A (Command+A on macOS) pressed outside a text field. */
export function isPageSelectAll(
  event: Pick<KeyboardEvent, "key" | "code" | "ctrlKey" | "metaKey" | "altKey" | "shiftKey" | "target">,
  isOsx: boolean,
): boolean {
  const command = isOsx ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
  if (!command || event.altKey || event.shiftKey) return false;
  return (event.key.toLowerCase() === "a" || event.code === "KeyA") && !isTextField(event.target);
}
