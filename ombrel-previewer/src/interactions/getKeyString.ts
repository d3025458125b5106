/** The display text of a keyboard event's key code, as stored in key interactions. */

const KEY_TEXTS: Readonly<Record<number, string>> = {
  8: "⌫",
  9: "Tab",
  13: "↩",
  16: "⇧",
  17: "Ctrl",
  18: "⌥",
  20: "Caps Lock",
  27: "Esc",
  32: "Space",
  37: "◀",
  38: "▲",
  39: "▶",
  40: "▼",
  91: "⌘",
  93: "⌘",
  224: "⌘",
};

/**
 * Stored interactions hold these texts, so the mapping stays as it is, collisions included:
 * any other code is its character upper-cased (97, numpad 1, gives "A"; 112, F1, gives "P").
 */
export function getKeyString(event: { keyCode?: unknown } | null | undefined): string {
  const code = event?.keyCode;
  if (typeof code !== "number" || !Number.isInteger(code) || code < 0 || code > 0x10ffff) return "";
  return KEY_TEXTS[code] ?? String.fromCodePoint(code).toUpperCase();
}
