// Every shortcut written once per consumer: menu accelerators, the texts shown in tooltips and
// the keymap's keystrokes, one set for macOS and one for Windows, which Linux shares.
import { deepFreeze } from "zornel/constants";
import { type PlatformFlags, platformFlags } from "../constants/platformFlags";

/**
 * Texts for display, kept apart from the strings that bind keys. Changing a chord therefore means
 * editing each table that spells it: Preview is "⌘P" here and "Command+P" in the accelerators.
 * Some entries are single pieces, such as SHIFT or UP, for building a text from parts. The keys of
 * this object also set which keys the Windows table must have.
 */
const MAC_HOTKEYS = {
  ADD_INTERACTION: "C",
  ADD_PAGE: "⇧⌘N",
  ALIGN_BOTTOM: "⌃⌘↓",
  ALIGN_CENTER: "⌃⌘H",
  ALIGN_LEFT: "⌃⌘←",
  ALIGN_MIDDLE: "⌃⌘V",
  ALIGN_RIGHT: "⌃⌘→",
  ALIGN_TEXT_LEFT: "⇧⌘{",
  ALIGN_TEXT_CENTER: "⇧⌘|",
  ALIGN_TEXT_RIGHT: "⇧⌘}",
  ALIGN_TOP: "⌃⌘↑",
  ALT_OR_OPTION: "⌥",
  ANCHOR_BOTTOM: "⌃⌥↓",
  ANCHOR_CENTER: "⌃⌥H",
  ANCHOR_LEFT: "⌃⌥←",
  ANCHOR_MIDDLE: "⌃⌥M",
  ANCHOR_RIGHT: "⌃⌥→",
  ANCHOR_TOP: "⌃⌥↑",
  CMD_OR_CTRL: "⌘",
  CREATE_COMPONENT: "⌘K",
  CTRL: "⌃",
  DISTRIBUTE_HORIZONTAL: "⌃⌘⇧H",
  DISTRIBUTE_VERTICAL: "⌃⌘⇧V",
  DOWN: "↓",
  FLIP_HORIZONTAL: "⇧H",
  FLIP_VERTICAL: "⇧V",
  LEFT: "←",
  LIBRARY_PANEL: "⌘L",
  LAYERS_PANEL: "⌥1",
  LOCK_UNLOCK_LAYER: "⇧⌘L",
  LOWERCASE: "⌃⌘L",
  MASK: "⌃⌘M",
  MURLO: "⇧⌘F",
  PREVIEW: "⌘P",
  PUBLISH: "⇧⌘P",
  RIGHT: "→",
  ROTATE: "⇧⌘R",
  SHIFT: "⇧",
  SHOW_HIDE_LAYER: "⇧⌘H",
  UNDERLINE: "⌘U",
  UP: "↑",
  UPPERCASE: "⌃⌘U",
};

/**
 * Taking the keys from the macOS table makes a missing or extra key in the Windows table a compile
 * error. The values are plain strings, so the type does not check the notation.
 */
export type HotkeysTable = Readonly<Record<keyof typeof MAC_HOTKEYS, string>>;

/**
 * CMD_OR_CTRL and CTRL both read "Ctrl" here, while macOS tells them apart. Edge alignment uses
 * the letters A, D, W and S with Alt in place of the arrows, and adding Shift gives the matching
 * anchor. Vertical distribution ends in J, not V, in step with its accelerator.
 */
const WINDOWS_HOTKEYS: HotkeysTable = {
  ADD_INTERACTION: "C",
  ADD_PAGE: "Ctrl+Shift+N",
  ALIGN_BOTTOM: "Alt+S",
  ALIGN_CENTER: "Alt+H",
  ALIGN_LEFT: "Alt+A",
  ALIGN_MIDDLE: "Alt+V",
  ALIGN_RIGHT: "Alt+D",
  ALIGN_TEXT_LEFT: "Ctrl+Shift+{",
  ALIGN_TEXT_CENTER: "Ctrl+Shift+|",
  ALIGN_TEXT_RIGHT: "Ctrl+Shift+}",
  ALIGN_TOP: "Alt+W",
  ALT_OR_OPTION: "Alt",
  ANCHOR_BOTTOM: "Shift+Alt+S",
  ANCHOR_CENTER: "Shift+Alt+H",
  ANCHOR_LEFT: "Shift+Alt+A",
  ANCHOR_MIDDLE: "Shift+Alt+M",
  ANCHOR_RIGHT: "Shift+Alt+D",
  ANCHOR_TOP: "Shift+Alt+W",
  CMD_OR_CTRL: "Ctrl",
  CREATE_COMPONENT: "Ctrl+K",
  CTRL: "Ctrl",
  DISTRIBUTE_HORIZONTAL: "Ctrl+Alt+Shift+H",
  DISTRIBUTE_VERTICAL: "Ctrl+Alt+Shift+J",
  DOWN: "↓",
  FLIP_HORIZONTAL: "Shift+H",
  FLIP_VERTICAL: "Shift+V",
  LEFT: "←",
  LIBRARY_PANEL: "Ctrl+L",
  LAYERS_PANEL: "Alt+1",
  LOCK_UNLOCK_LAYER: "Ctrl+Shift+L",
  LOWERCASE: "Ctrl+Alt+L",
  MASK: "Ctrl+Alt+M",
  MURLO: "Ctrl+Shift+F",
  PREVIEW: "Ctrl+P",
  PUBLISH: "Ctrl+Shift+P",
  RIGHT: "→",
  ROTATE: "Ctrl+Shift+R",
  SHIFT: "Shift",
  SHOW_HIDE_LAYER: "Ctrl+Shift+H",
  UNDERLINE: "Ctrl+U",
  UP: "↑",
  UPPERCASE: "Ctrl+Alt+U",
};

/**
 * The menu chords, and the model for the shape of the Windows table. Parts are joined by "+", so
 * the plus key is written "Plus" while minus stays "-", as in "Command+-". The order of modifiers
 * varies ("Shift+Command+G", "Command+Shift+L"), so chords must be normalized before they are
 * compared. Most entries sit in a group, but some, such as MASK, stand at the top level, so a path
 * has one or two parts. Close and Hide Launcher share Command+W.
 */
const MAC_ACCELERATORS = {
  ALIGN: {
    LEFT: "Command+Control+Left",
    RIGHT: "Command+Control+Right",
    TOP: "Command+Control+Up",
    BOTTOM: "Command+Control+Down",
    HORIZONTAL: "Command+Control+H",
    VERTICAL: "Command+Control+V",
  },
  ARRANGE: {
    GROUP: "Command+G",
    UNGROUP: "Shift+Command+G",
    ARRANGE_FORWARD: "Command+Alt+Up",
    ARRANGE_BACKWARD: "Command+Alt+Down",
    MOVE_TO_FRONT: "Command+Control+Alt+Up",
    MOVE_TO_BACK: "Command+Control+Alt+Down",
    TOGGLE_LAYER_LOCK: "Command+Shift+L",
    TOGGLE_LAYER_VISIBILITY: "Command+Shift+H",
  },
  COMPONENT_CREATE: "Command+K",
  COMPONENT_EDIT_MASTER: "Command+Return",
  COMPONENT_RETURN_TO_INSTANCE: "Command+Escape",
  DISTRIBUTE_HORIZONTAL: "Command+Control+Shift+H",
  DISTRIBUTE_VERTICAL: "Command+Control+Shift+V",
  EDITOR: {
    EXPORT_SELECTION: "Command+Shift+E",
    SAVE: "Command+S",
    SAVE_AS: "Command+Shift+S",
    CLOSE: "Command+W",
    RELOAD: "Command+R",
    DELETE: "Backspace",
    DUPLICATE: "Command+D",
    COPY_STYLE: "Command+Alt+C",
    PASTE_STYLE: "Command+Alt+V",
    PASTE_IN_PLACE: "Command+Shift+V",
    PASTE_AND_REPLACE: "Command+Shift+Alt+V",
    PASTE_IMAGE_FILL: "Control+Alt+V",
    PREVIEW: "Command+P",
    ROTATE: "Command+Shift+R",
    SELECT_ALL: "Command+A",
    SELECT_ALL_ARTBOARDS: "Command+Shift+A",
    UNDO: "Command+Z",
    REDO: "Command+Shift+Z",
  },
  LAUNCHER: {
    NEW: "Command+N",
    OPEN_FILE: "Command+O",
    IMPORT_SKETCH_DOCUMENT: "Shift+Command+O",
    HIDE_LAUNCHER: "Command+W",
  },
  LAYOUT: {
    ROWS_TOGGLE: "Control+R",
    COLUMNS_TOGGLE: "Control+L",
    GRID_TOGGLE: "Control+G",
    SHOW_PIXELS: "Control+P",
    SHOW_PIXEL_GRID: "Control+X",
    SHOW_LAYER_LIST: "Command+Option+1",
    SHOW_INSPECTOR: "Command+Option+2",
    HIDE_LAYERS_INSPECTOR: "Command+Option+3",
  },
  MASK: "Command+Control+M",
  TEXT: {
    BOLD: "Command+B",
    ITALIC: "Command+I",
    UNDERLINE: "Command+U",
    UPPERCASE: "Command+Control+U",
    LOWERCASE: "Command+Control+L",
    INCREASE_FONT_SIZE: "Command+Alt+Plus",
    DECREASE_FONT_SIZE: "Command+Alt+-",
    INCREASE_CHARACTER_SPACING: "Alt+Control+L",
    DECREASE_CHARACTER_SPACING: "Alt+Control+T",
    CHANGE_FONT: "Command+T",
    ALIGN_LEFT: "Command+Shift+{",
    ALIGN_CENTER: "Command+Shift+|",
    ALIGN_RIGHT: "Command+Shift+}",
  },
  ZOOM: {
    IN: "Command+Plus",
    OUT: "Command+-",
    FIT: "Command+1",
    FIT_SELECTION: "Command+2",
    CENTER_SELECTION: "Command+3",
    FULL: "Command+0",
  },
};

/**
 * Keeps the shape of a table while making each level readonly: a string entry becomes plain string
 * and a group is mapped again by the same rule. For ZOOM.FULL it first maps the ZOOM group, then
 * types FULL as string. The Windows table can thus hold other texts but must have the same groups
 * and keys.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/**
 * Derived from the macOS object, so a new accelerator is added there first and the compiler then
 * asks for its Windows text.
 */
export type AcceleratorsTable = Texts<typeof MAC_ACCELERATORS>;

/**
 * Not a plain swap of Command for Control. Where macOS combines Command with Control, there is no
 * second key to map to, so many such chords use Control+Alt (Uppercase is Control+Alt+U) and
 * alignment uses Alt alone. When changing one, check it against the other entries here and against
 * the Windows keystrokes, because one chord cannot serve both a menu item and a body shortcut.
 */
const WINDOWS_ACCELERATORS: AcceleratorsTable = {
  ALIGN: {
    LEFT: "Alt+A",
    RIGHT: "Alt+D",
    TOP: "Alt+W",
    BOTTOM: "Alt+S",
    HORIZONTAL: "Alt+H",
    VERTICAL: "Alt+V",
  },
  ARRANGE: {
    GROUP: "Control+G",
    UNGROUP: "Control+Shift+G",
    ARRANGE_FORWARD: "Control+Alt+Up",
    ARRANGE_BACKWARD: "Control+Alt+Down",
    // "Command" is the Meta (system) key here.
    MOVE_TO_FRONT: "Control+Alt+Command+Up",
    MOVE_TO_BACK: "Control+Alt+Command+Down",
    TOGGLE_LAYER_LOCK: "Control+Shift+L",
    TOGGLE_LAYER_VISIBILITY: "Control+Shift+H",
  },
  COMPONENT_CREATE: "Control+K",
  COMPONENT_EDIT_MASTER: "Control+Return",
  COMPONENT_RETURN_TO_INSTANCE: "Control+Escape",
  DISTRIBUTE_HORIZONTAL: "Control+Alt+Shift+H",
  // Paste And Replace has Control+Shift+Alt+V.
  DISTRIBUTE_VERTICAL: "Control+Alt+Shift+J",
  EDITOR: {
    EXPORT_SELECTION: "Control+Shift+E",
    SAVE: "Control+S",
    SAVE_AS: "Control+Shift+S",
    CLOSE: "Alt+F4",
    RELOAD: "Control+R",
    DELETE: "Backspace",
    DUPLICATE: "Control+D",
    COPY_STYLE: "Control+Alt+C",
    PASTE_STYLE: "Control+Alt+V",
    PASTE_IN_PLACE: "Control+Shift+V",
    PASTE_AND_REPLACE: "Control+Shift+Alt+V",
    PASTE_IMAGE_FILL: "Shift+Alt+V",
    PREVIEW: "Control+P",
    ROTATE: "Control+Shift+R",
    SELECT_ALL: "Control+A",
    SELECT_ALL_ARTBOARDS: "Control+Shift+A",
    UNDO: "Control+Z",
    REDO: "Control+Shift+Z",
  },
  LAUNCHER: {
    NEW: "Control+N",
    OPEN_FILE: "Control+O",
    IMPORT_SKETCH_DOCUMENT: "Control+Shift+O",
    HIDE_LAUNCHER: "Control+W",
  },
  LAYOUT: {
    ROWS_TOGGLE: "Alt+R",
    COLUMNS_TOGGLE: "Alt+L",
    GRID_TOGGLE: "Alt+G",
    SHOW_PIXELS: "Control+Alt+Y",
    SHOW_PIXEL_GRID: "Control+Alt+G",
    SHOW_LAYER_LIST: "Control+Shift+1",
    SHOW_INSPECTOR: "Control+Shift+2",
    HIDE_LAYERS_INSPECTOR: "Control+Shift+3",
  },
  MASK: "Control+Alt+M",
  TEXT: {
    BOLD: "Control+B",
    ITALIC: "Control+I",
    UNDERLINE: "Control+U",
    UPPERCASE: "Control+Alt+U",
    LOWERCASE: "Control+Alt+L",
    INCREASE_FONT_SIZE: "Control+Alt+Plus",
    DECREASE_FONT_SIZE: "Control+Alt+-",
    INCREASE_CHARACTER_SPACING: "Control+Alt+Shift+L",
    DECREASE_CHARACTER_SPACING: "Control+Alt+Shift+T",
    CHANGE_FONT: "Control+T",
    ALIGN_LEFT: "Control+Alt+{",
    ALIGN_CENTER: "Control+Alt+|",
    ALIGN_RIGHT: "Control+Alt+}",
  },
  ZOOM: {
    IN: "Control+Plus",
    OUT: "Control+-",
    FIT: "Control+1",
    FIT_SELECTION: "Control+2",
    CENTER_SELECTION: "Control+3",
    FULL: "Control+0",
  },
};

/**
 * Keystrokes for the keymap, in lower case and joined by "-", so zooming out with the minus key
 * ends in two dashes: "cmd--". "cmd" is the Command key and "ctrl" is Control, which macOS keeps
 * separate. Two constants may share a keystroke, as "cmd-]" does, and then the order in the keymap
 * decides. createShortcuts reads nothing from the PREVIEW group, so its "cmd-r" does not compete
 * with the layer rename.
 */
const MAC_KEYCODES = {
  ARRANGE: { CREATE_CONTAINER: "cmd-alt-g" },
  BOOLEAN: {
    INTERSECT_SELECTION: "cmd-alt-i",
    SUBTRACT_SELECTION: "cmd-alt-s",
    UNION_SELECTION: "cmd-alt-u",
    DIFFERENCE_SELECTION: "cmd-alt-x",
  },
  COMPONENT_DETACH: "cmd-ctrl-d",
  COMPONENTS_EDIT_ALT: "cmd-]",
  EDITOR: { SELECT_ALL_PARENT_ARTBOARDS: "cmd-ctrl-a" },
  LAYERS_PANEL: {
    REVEAL_IN_LAYERS_LIST: "cmd-shift-j",
    RENAME: "cmd-r",
    COLLAPSE_ARTBOARD: "ctrl-shift-left",
    EXPAND_ARTBOARD: "ctrl-shift-right",
    COLLAPSE_ALL: "cmd-ctrl-c",
    SELECT_ABOVE: "ctrl-up",
    SELECT_BELOW: "ctrl-down",
    ADD_TO_SELECTION_ABOVE: "ctrl-shift-up",
    ADD_TO_SELECTION_BELOW: "ctrl-shift-down",
  },
  LEFT_PANEL: {
    VIEW_LAYERS: "alt-1",
    VIEW_LIBRARY: "alt-2",
    SWITCH_TO_LIBRARY: "cmd-l",
    SEARCH_LAYERS: "cmd-f",
  },
  MURLO: "cmd-shift-f",
  OPEN_EYE_DROPPER: "ctrl-c",
  PAGE: { SELECT_NEXT_PAGE: "cmd-]", SELECT_PREVIOUS_PAGE: "cmd-[", CREATE_NEW_PAGE: "cmd-shift-n" },
  PIN: {
    LEFT: "ctrl-alt-left",
    RIGHT: "ctrl-alt-right",
    TOP: "ctrl-alt-up",
    BOTTOM: "ctrl-alt-down",
    CENTER_X: "ctrl-alt-h",
    CENTER_Y: "ctrl-alt-m",
  },
  PREVIEW: {
    SHOW_DEV_TOOLS: "ctrl-alt-i",
    LEFT: "left",
    RIGHT: "right",
    ZOOM_IN: "cmd-=",
    ZOOM_IN_PLUS: "cmd-+",
    ZOOM_OUT: "cmd--",
    ROTATE: "shift-cmd-r",
    GOTO_HOME: "cmd-r",
  },
  TOGGLE_PANEL_VISIBILITY: "cmd-.",
};

/**
 * createShortcuts takes this type, so one function builds the constants for either platform.
 */
export type KeycodesTable = Texts<typeof MAC_KEYCODES>;

// A menu accelerator takes its chord before the keymap: these keystrokes keep clear of the menus'
// (the pixel grid's Ctrl+Alt+G, Copy Style's Ctrl+Alt+C, Uppercase's Ctrl+Alt+U).
const WINDOWS_KEYCODES: KeycodesTable = {
  ARRANGE: { CREATE_CONTAINER: "ctrl-alt-shift-g" },
  BOOLEAN: {
    INTERSECT_SELECTION: "ctrl-alt-i",
    SUBTRACT_SELECTION: "ctrl-alt-s",
    UNION_SELECTION: "ctrl-alt-shift-u",
    DIFFERENCE_SELECTION: "ctrl-alt-x",
  },
  COMPONENT_DETACH: "ctrl-alt-d",
  COMPONENTS_EDIT_ALT: "ctrl-]",
  EDITOR: { SELECT_ALL_PARENT_ARTBOARDS: "ctrl-shift-alt-a" },
  LAYERS_PANEL: {
    REVEAL_IN_LAYERS_LIST: "ctrl-shift-j",
    RENAME: "ctrl-r",
    COLLAPSE_ARTBOARD: "ctrl-alt-shift-left",
    EXPAND_ARTBOARD: "ctrl-alt-shift-right",
    COLLAPSE_ALL: "ctrl-alt-shift-c",
    SELECT_ABOVE: "ctrl-up",
    SELECT_BELOW: "ctrl-down",
    ADD_TO_SELECTION_ABOVE: "ctrl-shift-up",
    ADD_TO_SELECTION_BELOW: "ctrl-shift-down",
  },
  LEFT_PANEL: {
    VIEW_LAYERS: "alt-1",
    VIEW_LIBRARY: "alt-2",
    SWITCH_TO_LIBRARY: "ctrl-l",
    SEARCH_LAYERS: "ctrl-f",
  },
  MURLO: "ctrl-shift-f",
  OPEN_EYE_DROPPER: "shift-i",
  PAGE: { SELECT_NEXT_PAGE: "ctrl-]", SELECT_PREVIOUS_PAGE: "ctrl-[", CREATE_NEW_PAGE: "ctrl-shift-n" },
  PIN: {
    LEFT: "shift-alt-a",
    RIGHT: "shift-alt-d",
    TOP: "shift-alt-w",
    BOTTOM: "shift-alt-s",
    CENTER_X: "shift-alt-h",
    CENTER_Y: "shift-alt-m",
  },
  PREVIEW: {
    SHOW_DEV_TOOLS: "ctrl-alt-i",
    LEFT: "left",
    RIGHT: "right",
    ZOOM_IN: "ctrl-=",
    ZOOM_IN_PLUS: "ctrl-+",
    ZOOM_OUT: "ctrl--",
    ROTATE: "shift-ctrl-r",
    GOTO_HOME: "ctrl-r",
  },
  TOGGLE_PANEL_VISIBILITY: "ctrl-.",
};

/** The three tables of one platform. */
export interface PlatformShortcuts {
  /** "macos" or "windows" (Linux takes the Windows set). */
  readonly set: "macos" | "windows";
  /**
   * Input for the menu definitions; the strings use the "Control+Shift+G" form.
   */
  readonly ACCELERATORS: AcceleratorsTable;
  /**
   * Display texts only; changing one does not change which keys work.
   */
  readonly HOTKEYS: HotkeysTable;
  /**
   * Input for createShortcuts; the strings use the "ctrl-shift-g" form, which is not
   * interchangeable with the accelerators' form.
   */
  readonly KEYCODES: KeycodesTable;
}

/**
 * Built once and shared by every caller of shortcutsFor, so it is frozen in depth: a write to one
 * entry would otherwise reach the other readers.
 */
const MACOS: PlatformShortcuts = deepFreeze({
  set: "macos",
  ACCELERATORS: MAC_ACCELERATORS,
  HOTKEYS: MAC_HOTKEYS,
  KEYCODES: MAC_KEYCODES,
});

/**
 * The "windows" name has an effect beyond labelling: the keymap compares with it to give the layer
 * list's Ctrl+arrows a scope of their own. Linux gets this object, and with it that scope.
 */
const WINDOWS: PlatformShortcuts = deepFreeze({
  set: "windows",
  ACCELERATORS: WINDOWS_ACCELERATORS,
  HOTKEYS: WINDOWS_HOTKEYS,
  KEYCODES: WINDOWS_KEYCODES,
});

/** The shortcut tables of the platform the flags name: macOS on macOS, else the Windows set. */
export function shortcutsFor(flags: Pick<PlatformFlags, "IS_OSX">): PlatformShortcuts {
  // Only the macOS flag is read, so a platform that is neither macOS nor Windows also ends up with
  // the Windows set. Both objects exist already, so repeated calls return the same one.
  return flags.IS_OSX ? MACOS : WINDOWS;
}

/** The tables of this process, chosen once at load. */
export const platformShortcuts: PlatformShortcuts = shortcutsFor(platformFlags);
/**
 * These names are bound to this process's platform at load and do not follow a later change of
 * flags. Code that needs another platform's tables calls shortcutsFor with its flags, as the tests
 * do.
 */
export const { ACCELERATORS, HOTKEYS, KEYCODES } = platformShortcuts;

/** The entry at a dotted path ("EDITOR.SAVE"), or undefined. */
export function shortcutAt(table: object, path: string): string | undefined {
  // Starts at the whole table and moves one level down for each part of the path. It is typed
  // unknown because a step may land on a group, a text or nothing.
  let value: unknown = table;
  // "EDITOR.SAVE" gives two steps, EDITOR and then SAVE; a top-level entry such as "MASK" gives
  // one.
  for (const key of path.split(".")) {
    // Checked before each step, so a path that runs past a text, such as "MASK.LEFT", ends here
    // instead of reading from a string. Asking for own keys keeps inherited names such as
    // "constructor" from counting as entries.
    if (!value || typeof value !== "object" || !Object.hasOwn(value, key)) return undefined;
    // The cast is sound because the line above has established a non-null object that owns this
    // key.
    value = (value as Record<string, unknown>)[key];
  }
  // A path that stops at a group, such as "EDITOR", ends on an object and gives undefined, so a
  // caller gets either a usable text or nothing. A key that is present but holds undefined gives
  // the same answer as a missing one.
  return typeof value === "string" ? value : undefined;
}
