// Key codes of keyboard events, for the canvas and panels that read raw key-downs.
import { deepFreeze } from "zornel/constants";

const LETTERS = Object.fromEntries(
  Array.from({ length: 26 }, (_, index) => [String.fromCharCode(65 + index), 65 + index]),
) as Record<
  | "A"
  | "B"
  | "C"
  | "D"
  | "E"
  | "F"
  | "G"
  | "H"
  | "I"
  | "J"
  | "K"
  | "L"
  | "M"
  | "N"
  | "O"
  | "P"
  | "Q"
  | "R"
  | "S"
  | "T"
  | "U"
  | "V"
  | "W"
  | "X"
  | "Y"
  | "Z",
  number
>;

const DIGITS = Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`NUM_${digit}`, 48 + digit])) as Record<
  "NUM_0" | "NUM_1" | "NUM_2" | "NUM_3" | "NUM_4" | "NUM_5" | "NUM_6" | "NUM_7" | "NUM_8" | "NUM_9",
  number
>;

export const KEY_CODES = deepFreeze({
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  PAUSE: 19,
  CAPS_LOCK: 20,
  ESC: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT_ARROW: 37,
  UP_ARROW: 38,
  RIGHT_ARROW: 39,
  DOWN_ARROW: 40,
  INSERT: 45,
  DELETE: 46,
  ...DIGITS,
  ...LETTERS,
  NUM_PAD_ADD: 107,
  META: 224,
  // Keys that report different codes by browser and layout.
  CMD: [91, 93, 224],
  ADD: [187, 61, 107],
  SUBTRACT: [189, 173, 109],
});

/** The digit row (not the keypad): the view area sets the selection's opacity with them. */
export const NUMERIC_KEYS: ReadonlySet<number> = new Set(Object.values(DIGITS));

/** Keys the layer list keeps from scrolling it while layers are selected. */
export const SCROLL_TRIGGERING_KEYS: ReadonlySet<number> = new Set([
  KEY_CODES.UP_ARROW,
  KEY_CODES.DOWN_ARROW,
  KEY_CODES.SPACE,
]);
