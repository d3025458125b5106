// The keymap engine of a page: keymaps under source names, CSS-selector scopes (the innermost
// scope holding the focused element wins, the later binding of a scope wins), and named events
// dispatched from the focused element, bubbling to the window.

import { type Keystroke, keystrokeText, parseKeystroke } from "../menus/keystroke";
import { BODY_SCOPE, type Keymap } from "../menus/shortcutKeymap";

export interface KeymapEventDetail {
  originalEvent: KeyboardEvent;
  keystroke: string;
  /** Passes the key on to the next scope out, as if this binding did not exist. */
  abortKeyBinding(): void;
}

interface Binding {
  source: string;
  selector: string;
  keystroke: string;
  event: string;
  /** Order of adding; the later binding wins. */
  index: number;
}

const NAMED_KEYS: Readonly<Record<string, string>> = {
  Enter: "enter",
  Escape: "escape",
  Delete: "delete",
  Backspace: "backspace",
  Tab: "tab",
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
  " ": "space",
  Home: "home",
  End: "end",
  PageUp: "pageup",
  PageDown: "pagedown",
};

const CODE_SIGNS: Readonly<Record<string, string>> = {
  BracketLeft: "[",
  BracketRight: "]",
  Period: ".",
  Equal: "=",
  Minus: "-",
  Comma: ",",
  Slash: "/",
  Semicolon: ";",
  Quote: "'",
  Backslash: "\\",
  Backquote: "`",
  NumpadAdd: "+",
  NumpadSubtract: "-",
};

const MODIFIER_KEYS: ReadonlySet<string> = new Set(["Control", "Shift", "Alt", "Meta", "AltGraph", "OS"]);

/** The keystroke text of a key-down ("cmd-shift-n"), or null for a modifier pressed alone. */
export function keystrokeForKeyboardEvent(event: KeyboardEvent): string | null {
  if (MODIFIER_KEYS.has(event.key)) return null;
  const stroke: Keystroke = {
    ctrl: event.ctrlKey,
    alt: event.altKey,
    shift: event.shiftKey,
    cmd: event.metaKey,
    key: "",
  };
  const code = event.code ?? "";
  if (NAMED_KEYS[event.key]) stroke.key = NAMED_KEYS[event.key]!;
  // Letters and digits by their place, so Option or a layout does not change them.
  else if (/^Key[A-Z]$/.test(code)) stroke.key = code.slice(3).toLowerCase();
  else if (/^Digit[0-9]$/.test(code)) stroke.key = code.slice(5);
  else if ([...event.key].length === 1) {
    const sign = CODE_SIGNS[code];
    // A sign typed with Shift ("+" on the "=" key) is its own key, without the Shift.
    if (stroke.shift && sign !== undefined && event.key !== sign) {
      stroke.key = event.key;
      stroke.shift = false;
    } else stroke.key = sign ?? event.key.toLowerCase();
  } else if (/^F[0-9]{1,2}$/.test(event.key)) stroke.key = event.key.toLowerCase();
  else return null;
  return keystrokeText(stroke);
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag === "INPUT") {
    const type = ((element as HTMLInputElement).type ?? "text").toLowerCase();
    return !["button", "checkbox", "radio", "submit", "reset", "range", "color", "file", "image"].includes(type);
  }
  return (element as HTMLElement).isContentEditable === true;
}

const hasCommandModifier = (stroke: Keystroke) => stroke.ctrl || stroke.alt || stroke.cmd;

export class KeymapManager {
  private bindings: Binding[] = [];
  private added = 0;
  private readonly listener = (event: Event) => {
    this.handleKeyboardEvent(event as KeyboardEvent);
  };

  constructor(private readonly document: Document = globalThis.document) {
    document.addEventListener("keydown", this.listener);
  }

  /** Adds a keymap under a source name; its bindings win over those added before. */
  add(source: string, keymap: Keymap): { dispose(): void } {
    for (const [selector, strokes] of Object.entries(keymap)) {
      for (const [text, event] of Object.entries(strokes)) {
        const stroke = parseKeystroke(text);
        if (!stroke) throw new Error(`Keymap ${source}: "${text}" in "${selector}" is no keystroke`);
        this.bindings.push({ source, selector, keystroke: keystrokeText(stroke), event, index: this.added++ });
      }
    }
    return { dispose: () => this.removeBindingsFromSource(source) };
  }

  removeBindingsFromSource(source: string): void {
    this.bindings = this.bindings.filter((binding) => binding.source !== source);
  }

  /** The bindings of a keystroke for a focused element, innermost scope first, later binding first. */
  findBindings(keystroke: string, target: Element): Binding[] {
    const candidates = this.bindings.filter((binding) => binding.keystroke === keystroke);
    if (candidates.length === 0) return [];
    const found: Binding[] = [];
    for (let element: Element | null = target; element; element = element.parentElement) {
      const here = candidates.filter((binding) => {
        try {
          return element.matches(binding.selector);
        } catch {
          return false;
        }
      });
      found.push(...here.sort((a, b) => b.index - a.index));
    }
    return found;
  }

  /** Dispatches the event bound to the key-down, if any; true when one was dispatched. */
  handleKeyboardEvent(event: KeyboardEvent): boolean {
    const keystroke = keystrokeForKeyboardEvent(event);
    if (!keystroke) return false;
    const stroke = parseKeystroke(keystroke)!;
    const focused = event.target instanceof this.document.defaultView!.Element ? (event.target as Element) : null;
    const target = focused && focused !== this.document.documentElement ? focused : this.document.body;
    if (!target) return false;
    const editable = isEditable(target);
    for (const binding of this.findBindings(keystroke, target)) {
      const body = binding.selector === BODY_SCOPE;
      // Typing in a field keeps its plain keys; chords and Escape still reach the keymap.
      if (body && editable && !hasCommandModifier(stroke) && stroke.key !== "escape") continue;
      let aborted = false;
      const detail: KeymapEventDetail = {
        originalEvent: event,
        keystroke,
        abortKeyBinding: () => {
          aborted = true;
        },
      };
      const View = this.document.defaultView as unknown as { CustomEvent: typeof CustomEvent };
      target.dispatchEvent(new View.CustomEvent(binding.event, { bubbles: true, cancelable: true, detail }));
      if (aborted) continue;
      if (!body) {
        // A control's own key goes no further than the keymap.
        event.preventDefault();
        event.stopPropagation();
      } else if (hasCommandModifier(stroke)) {
        event.preventDefault();
      }
      return true;
    }
    return false;
  }

  dispose(): void {
    this.document.removeEventListener("keydown", this.listener);
    this.bindings = [];
  }
}
