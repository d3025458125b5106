import type { Platform } from "../types";

/** A parsed accelerator: its modifiers and one key, in the form key-down events are compared with. */
export interface Accelerator {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  /** Upper case for letters; a character or a key name ("Enter", "ArrowUp", "F4"). */
  key: string;
}

/** The fields of a key-down event that matching reads. */
export interface KeyStroke {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
  /** The AltGr modifier was down (`getModifierState("AltGraph")`). */
  altGraph?: boolean;
  /** The key went to a text field (a text input, a text area or editable content). */
  textField?: boolean;
}

const KEY_NAMES: Record<string, string> = {
  plus: "+",
  space: " ",
  return: "Enter",
  enter: "Enter",
  escape: "Escape",
  esc: "Escape",
  backspace: "Backspace",
  delete: "Delete",
  tab: "Tab",
  up: "ArrowUp",
  down: "ArrowDown",
  left: "ArrowLeft",
  right: "ArrowRight",
  home: "Home",
  end: "End",
  pageup: "PageUp",
  pagedown: "PageDown",
  insert: "Insert",
};

/** Key codes of the punctuation keys, so a chord matches whatever the shift state made of `key`. */
const PUNCTUATION_CODES: Record<string, string> = {
  "-": "Minus",
  "=": "Equal",
  "[": "BracketLeft",
  "]": "BracketRight",
  "\\": "Backslash",
  ";": "Semicolon",
  "'": "Quote",
  ",": "Comma",
  ".": "Period",
  "/": "Slash",
  "`": "Backquote",
};

/**
 * Parses "Command+Shift+S", "Control+Alt+Up", "Option+Plus", "F4" and the like. "Command" is the
 * Meta key (Command on macOS, the system key elsewhere); "CommandOrControl" is Meta on macOS and
 * Control elsewhere. Returns null for text that is not an accelerator.
 */
export function parseAccelerator(text: string, platform: Platform): Accelerator | null {
  const parts = text.split("+");
  // "Control++" writes the plus key literally.
  if (text.endsWith("++")) parts.splice(parts.length - 2, 2, "+");
  const result: Accelerator = { ctrl: false, alt: false, shift: false, meta: false, key: "" };
  for (const [index, raw] of parts.entries()) {
    const part = raw.trim();
    const lower = part.toLowerCase();
    const last = index === parts.length - 1;
    if (!last) {
      if (lower === "command" || lower === "cmd" || lower === "super" || lower === "meta") result.meta = true;
      else if (lower === "control" || lower === "ctrl") result.ctrl = true;
      else if (lower === "alt" || lower === "option") result.alt = true;
      else if (lower === "shift") result.shift = true;
      else if (lower === "commandorcontrol" || lower === "cmdorctrl") {
        if (platform === "darwin") result.meta = true;
        else result.ctrl = true;
      } else return null;
      continue;
    }
    if (part === "") return null;
    if (KEY_NAMES[lower]) result.key = KEY_NAMES[lower];
    else if (/^f([1-9]|1[0-9]|2[0-4])$/.test(lower)) result.key = part.toUpperCase();
    else if ([...part].length === 1) result.key = part.toUpperCase();
    else return null;
  }
  return result.key ? result : null;
}

function keyMatches(accelerator: Accelerator, stroke: KeyStroke): boolean {
  const want = accelerator.key;
  if (want.length === 1 && /[A-Z]/.test(want)) return stroke.key.toUpperCase() === want || stroke.code === `Key${want}`;
  if (want.length === 1 && /[0-9]/.test(want)) return stroke.key === want || stroke.code === `Digit${want}`;
  // The plus key is the "=" key on many layouts: Control+= is Control+Plus.
  if (want === "+") return stroke.key === "+" || stroke.key === "=" || stroke.code === "NumpadAdd";
  if (want.length === 1) return stroke.key === want || stroke.code === PUNCTUATION_CODES[want];
  return stroke.key.toLowerCase() === want.toLowerCase();
}

/** Whether the key-down is the accelerator. A character typed through AltGr never is. */
export function matchesAccelerator(accelerator: Accelerator, stroke: KeyStroke): boolean {
  if (stroke.altGraph && [...stroke.key].length === 1) return false;
  if (stroke.ctrlKey !== accelerator.ctrl || stroke.altKey !== accelerator.alt) return false;
  if (stroke.metaKey !== accelerator.meta) return false;
  // The plus key needs Shift on many layouts, so Shift is not compared for it.
  if (accelerator.key !== "+" && stroke.shiftKey !== accelerator.shift) return false;
  return keyMatches(accelerator, stroke);
}

const FUNCTION_KEY = /^F([1-9]|1[0-9]|2[0-4])$/;

/**
 * Whether a text field keeps the key-down for itself: what it types or edits, every key pressed
 * without Control, Alt or Command but the function keys.
 */
export function isTextFieldKey(stroke: KeyStroke): boolean {
  return !!stroke.textField && !stroke.ctrlKey && !stroke.altKey && !stroke.metaKey && !FUNCTION_KEY.test(stroke.key);
}

/** The edit chords the page keeps for its own clipboard and selection handling. */
export function isEditChord(accelerator: Accelerator, platform: Platform): boolean {
  const mod = platform === "darwin" ? accelerator.meta && !accelerator.ctrl : accelerator.ctrl && !accelerator.meta;
  return mod && !accelerator.alt && !accelerator.shift && ["X", "C", "V", "A"].includes(accelerator.key);
}
