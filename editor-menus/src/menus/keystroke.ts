// Keystroke texts of the keymap ("cmd-shift-n", "ctrl--", "esc"): parsing and a canonical form.

export interface Keystroke {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  cmd: boolean;
  /** Lower case: a letter, a digit, a sign or a key name ("enter", "escape", "up"). */
  key: string;
}

const KEY_ALIASES: Readonly<Record<string, string>> = { esc: "escape", return: "enter", plus: "+", space: "space" };

/** Parses a keystroke text; null when a part is not a modifier or the key is missing. */
export function parseKeystroke(text: string): Keystroke | null {
  const lower = text.trim().toLowerCase();
  // "ctrl--" names the minus key.
  const parts = lower.endsWith("--") ? [...lower.slice(0, -2).split("-").filter(Boolean), "-"] : lower.split("-");
  const stroke: Keystroke = { ctrl: false, alt: false, shift: false, cmd: false, key: "" };
  for (const [index, part] of parts.entries()) {
    if (index < parts.length - 1) {
      if (part === "ctrl") stroke.ctrl = true;
      else if (part === "alt") stroke.alt = true;
      else if (part === "shift") stroke.shift = true;
      else if (part === "cmd") stroke.cmd = true;
      else return null;
      continue;
    }
    if (!part) return null;
    stroke.key = KEY_ALIASES[part] ?? part;
  }
  return stroke;
}

/** One text per chord, modifiers in a fixed order: "ctrl-alt-shift-cmd-key". */
export function keystrokeText(stroke: Keystroke): string {
  const modifiers = [stroke.ctrl && "ctrl", stroke.alt && "alt", stroke.shift && "shift", stroke.cmd && "cmd"];
  return [...modifiers.filter(Boolean), stroke.key].join("-");
}

/** The canonical text of a keystroke text, or null when it does not parse. */
export function normalizeKeystroke(text: string): string | null {
  const stroke = parseKeystroke(text);
  return stroke ? keystrokeText(stroke) : null;
}

const ACCELERATOR_MODIFIERS: Readonly<Record<string, keyof Omit<Keystroke, "key">>> = {
  command: "cmd",
  cmd: "cmd",
  control: "ctrl",
  ctrl: "ctrl",
  alt: "alt",
  option: "alt",
  shift: "shift",
};

/** A menu accelerator ("Control+Alt+U", "Command+Plus") as a keystroke; null when it does not parse. */
export function acceleratorKeystroke(accelerator: string): Keystroke | null {
  const parts = accelerator.split("+");
  if (accelerator.endsWith("++")) parts.splice(parts.length - 2, 2, "+");
  const stroke: Keystroke = { ctrl: false, alt: false, shift: false, cmd: false, key: "" };
  for (const [index, raw] of parts.entries()) {
    const part = raw.trim().toLowerCase();
    if (index < parts.length - 1) {
      const modifier = ACCELERATOR_MODIFIERS[part];
      if (!modifier) return null;
      stroke[modifier] = true;
    } else if (part) stroke.key = KEY_ALIASES[part] ?? part;
  }
  return stroke.key ? stroke : null;
}
