// The keymap of named shortcut events: one constant per command, grouped into the "body" scope
// and the scopes of controls that take some keys for themselves.
import { deepFreeze } from "zornel/constants";
import { type KeycodesTable, platformShortcuts } from "./platformShortcuts";

export interface ShortcutConstant {
  event: string;
  keycodes?: string;
}

/** Scope names, each also the class a control puts on its outer element. */
export const TARGETS = deepFreeze({
  SEARCHABLE_LIST_MENU: "searchable-list-menu",
  SELECT_MENU: "select-menu",
  COLOR_INPUT: "color-input",
  MODAL: "modal",
  LIBRARY_PANEL: "library-panel",
  // The layer list's outer element: on Windows and Linux Ctrl+arrows select in the list only
  // while it holds the focus, so the canvas nudges with them elsewhere.
  LAYERS_LIST: "layers-list",
  // The motion panels' element; no bindings of its own yet.
  MOTION_PANELS: "motion-panels",
} as const);

/** Scope selector to keystroke to event name. */
export type Keymap = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const BODY_SCOPE = "body";

/** The shortcut constants of one platform's keystroke table. */
export function createShortcuts(keycodes: KeycodesTable) {
  const K = keycodes;
  return deepFreeze({
    COMPONENTS_EDIT_ALT: { event: "components:edit-component-alt", keycodes: K.COMPONENTS_EDIT_ALT },
    COMPONENTS_DETACH: { event: "components:detach", keycodes: K.COMPONENT_DETACH },
    CREATE_CONTAINER: { event: "editor:create-container", keycodes: K.ARRANGE.CREATE_CONTAINER },
    DELETE: { event: "global:delete", keycodes: "delete" },
    ENTER: { event: "global:enter", keycodes: "enter" },
    ESC: { event: "global:esc", keycodes: "escape" },
    LAYERS_PANEL_RENAME: { event: "layers-panel:rename", keycodes: K.LAYERS_PANEL.RENAME },
    // No platform table has a keystroke for it.
    LAYERS_PANEL_MASK: { event: "layers-panel:mask" },
    LEFT_PANEL_SEARCH_LAYERS: { event: "left-panel:search-layers", keycodes: K.LEFT_PANEL.SEARCH_LAYERS },
    LEFT_PANEL_SWITCH_TO_LIBRARY: {
      event: "left-panel:switch-to-library",
      keycodes: K.LEFT_PANEL.SWITCH_TO_LIBRARY,
    },
    LEFT_PANEL_VIEW_LAYERS: { event: "left-panel:view-layers", keycodes: K.LEFT_PANEL.VIEW_LAYERS },
    LEFT_PANEL_VIEW_LIBRARY: { event: "left-panel:view-library", keycodes: K.LEFT_PANEL.VIEW_LIBRARY },
    LAYERS_PANEL_COLLAPSE_ARTBOARD: {
      event: "layers-panel:collapse-selected-artboard-groups",
      keycodes: K.LAYERS_PANEL.COLLAPSE_ARTBOARD,
    },
    LAYERS_PANEL_EXPAND_ARTBOARD: {
      event: "layers-panel:expand-selected-artboard-groups",
      keycodes: K.LAYERS_PANEL.EXPAND_ARTBOARD,
    },
    LAYERS_PANEL_COLLAPSE_ALL: { event: "layers-panel:collapse-all", keycodes: K.LAYERS_PANEL.COLLAPSE_ALL },
    LAYERS_PANEL_SELECT_ABOVE: { event: "layers-panel:select-above", keycodes: K.LAYERS_PANEL.SELECT_ABOVE },
    LAYERS_PANEL_SELECT_BELOW: { event: "layers-panel:select-below", keycodes: K.LAYERS_PANEL.SELECT_BELOW },
    LAYERS_PANEL_ADD_TO_SELECTION_ABOVE: {
      event: "layers-panel:add-to-selection-above",
      keycodes: K.LAYERS_PANEL.ADD_TO_SELECTION_ABOVE,
    },
    LAYERS_PANEL_ADD_TO_SELECTION_BELOW: {
      event: "layers-panel:add-to-selection-below",
      keycodes: K.LAYERS_PANEL.ADD_TO_SELECTION_BELOW,
    },
    OPEN_EYE_DROPPER: { event: "editor:open-eye-dropper", keycodes: K.OPEN_EYE_DROPPER },
    OPEN_MURLO_POPUP: { event: "editor:open-murlo-popup", keycodes: K.MURLO },
    // No platform table has a keystroke for it.
    OPEN_PREVIEW_WINDOW: { event: "global:open-preview-window" },
    OPEN_QUICK_ADD_MENU: { event: "global:open-quick-add-menu", keycodes: "q" },
    SELECT_ALL_PARENT_ARTBOARDS: {
      event: "global:select-all-parent-artboards",
      keycodes: K.EDITOR.SELECT_ALL_PARENT_ARTBOARDS,
    },
    SHOW_DEV_TOOLS: { event: "global:show-dev-tools", keycodes: "ctrl-alt-i" },
    TOGGLE_FPS_METER: { event: "global:toggle-fps-meter", keycodes: "ctrl-alt-shift-f" },
    TOGGLE_PANEL_VISIBILITY: { event: "global:toggle-panel-visibility", keycodes: K.TOGGLE_PANEL_VISIBILITY },
    SELECT_NEXT_PAGE: { event: "pages:next", keycodes: K.PAGE.SELECT_NEXT_PAGE },
    SELECT_PREVIOUS_PAGE: { event: "pages:previous", keycodes: K.PAGE.SELECT_PREVIOUS_PAGE },
    CREATE_NEW_PAGE: { event: "pages:create-new", keycodes: K.PAGE.CREATE_NEW_PAGE },
    REVEAL_IN_LAYERS_LIST: { event: "layers-panel:reveal-in-list", keycodes: K.LAYERS_PANEL.REVEAL_IN_LAYERS_LIST },
    BOOLEAN_INTERSECT_SELECTION: {
      event: "editor:intersect-selection",
      keycodes: K.BOOLEAN.INTERSECT_SELECTION,
    },
    BOOLEAN_SUBTRACT_SELECTION: { event: "editor:subtract-selection", keycodes: K.BOOLEAN.SUBTRACT_SELECTION },
    BOOLEAN_UNION_SELECTION: { event: "editor:union-selection", keycodes: K.BOOLEAN.UNION_SELECTION },
    BOOLEAN_DIFFERENCE_SELECTION: {
      event: "editor:difference-selection",
      keycodes: K.BOOLEAN.DIFFERENCE_SELECTION,
    },
    PIN_LEFT: { event: "pin:left", keycodes: K.PIN.LEFT },
    PIN_RIGHT: { event: "pin:right", keycodes: K.PIN.RIGHT },
    PIN_TOP: { event: "pin:top", keycodes: K.PIN.TOP },
    PIN_BOTTOM: { event: "pin:bottom", keycodes: K.PIN.BOTTOM },
    PIN_CENTER_X: { event: "pin:center-x", keycodes: K.PIN.CENTER_X },
    PIN_CENTER_Y: { event: "pin:center-y", keycodes: K.PIN.CENTER_Y },
    // Control scopes, the same on every platform.
    SEARCHABLE_SUBMIT: { event: "searchable-list-menu:submit" },
    SEARCHABLE_TAB: { event: "searchable-list-menu:tab" },
    SEARCHABLE_UP: { event: "searchable-list-menu:up" },
    SEARCHABLE_DOWN: { event: "searchable-list-menu:down" },
    COLOR_INPUT_ENTER: { event: "color-input:enter" },
    SELECT_MENU_ENTER: { event: "select-menu:enter" },
    MODAL_ENTER: { event: "modal:enter" },
    LIBRARY_PANEL_ENTER: { event: "library-panel:enter" },
  } satisfies Record<string, ShortcutConstant>);
}

export type Shortcuts = ReturnType<typeof createShortcuts>;

/** The body scope's constants in the order they are added; a later one takes a shared keystroke. */
const BODY_ORDER = [
  "COMPONENTS_EDIT_ALT",
  "COMPONENTS_DETACH",
  "CREATE_CONTAINER",
  "DELETE",
  "ENTER",
  "ESC",
  "LAYERS_PANEL_RENAME",
  "LAYERS_PANEL_MASK",
  "LEFT_PANEL_SEARCH_LAYERS",
  "LEFT_PANEL_SWITCH_TO_LIBRARY",
  "LEFT_PANEL_VIEW_LAYERS",
  "LEFT_PANEL_VIEW_LIBRARY",
  "LAYERS_PANEL_COLLAPSE_ARTBOARD",
  "LAYERS_PANEL_EXPAND_ARTBOARD",
  "LAYERS_PANEL_COLLAPSE_ALL",
  "LAYERS_PANEL_SELECT_ABOVE",
  "LAYERS_PANEL_SELECT_BELOW",
  "LAYERS_PANEL_ADD_TO_SELECTION_ABOVE",
  "LAYERS_PANEL_ADD_TO_SELECTION_BELOW",
  "OPEN_EYE_DROPPER",
  "OPEN_MURLO_POPUP",
  "OPEN_PREVIEW_WINDOW",
  "OPEN_QUICK_ADD_MENU",
  "SELECT_ALL_PARENT_ARTBOARDS",
  "SHOW_DEV_TOOLS",
  "TOGGLE_FPS_METER",
  "TOGGLE_PANEL_VISIBILITY",
  "SELECT_NEXT_PAGE",
  "SELECT_PREVIOUS_PAGE",
  "CREATE_NEW_PAGE",
  "REVEAL_IN_LAYERS_LIST",
  "BOOLEAN_INTERSECT_SELECTION",
  "BOOLEAN_SUBTRACT_SELECTION",
  "BOOLEAN_UNION_SELECTION",
  "BOOLEAN_DIFFERENCE_SELECTION",
  "PIN_LEFT",
  "PIN_RIGHT",
  "PIN_TOP",
  "PIN_BOTTOM",
  "PIN_CENTER_X",
  "PIN_CENTER_Y",
] as const satisfies readonly (keyof Shortcuts)[];

const LAYER_LIST_KEYS: readonly (keyof Shortcuts)[] = [
  "LAYERS_PANEL_SELECT_ABOVE",
  "LAYERS_PANEL_SELECT_BELOW",
  "LAYERS_PANEL_ADD_TO_SELECTION_ABOVE",
  "LAYERS_PANEL_ADD_TO_SELECTION_BELOW",
];

/**
 * The keymap of one platform. `layerListScope` moves the layer list's Ctrl+arrow bindings from
 * "body" to the list's own scope (the Windows set, where the canvas nudges with the same keys).
 */
export function createShortcutKeymap(shortcuts: Shortcuts, { layerListScope }: { layerListScope: boolean }): Keymap {
  const body: Record<string, string> = {};
  const layerList: Record<string, string> = {};
  for (const name of BODY_ORDER) {
    const { event, keycodes } = shortcuts[name] as ShortcutConstant;
    if (!keycodes) continue;
    const scope = layerListScope && LAYER_LIST_KEYS.includes(name) ? layerList : body;
    // A later constant with the same keystroke replaces the earlier one.
    delete scope[keycodes];
    scope[keycodes] = event;
  }
  const keymap: Record<string, Record<string, string>> = {
    [BODY_SCOPE]: body,
    [`.${TARGETS.SEARCHABLE_LIST_MENU}`]: {
      enter: shortcuts.SEARCHABLE_SUBMIT.event,
      esc: shortcuts.SEARCHABLE_SUBMIT.event,
      tab: shortcuts.SEARCHABLE_TAB.event,
      up: shortcuts.SEARCHABLE_UP.event,
      down: shortcuts.SEARCHABLE_DOWN.event,
    },
    [`.${TARGETS.COLOR_INPUT}`]: { enter: shortcuts.COLOR_INPUT_ENTER.event },
    [`.${TARGETS.SELECT_MENU}`]: { enter: shortcuts.SELECT_MENU_ENTER.event },
    [`.${TARGETS.MODAL}`]: { enter: shortcuts.MODAL_ENTER.event },
    [`.${TARGETS.LIBRARY_PANEL}`]: { enter: shortcuts.LIBRARY_PANEL_ENTER.event },
  };
  if (layerListScope) keymap[`.${TARGETS.LAYERS_LIST}`] = layerList;
  return deepFreeze(keymap);
}

/** The keymap engine's source name for this keymap. */
export const KEYMAP_SOURCE = "keymaps";

export const shortcuts: Shortcuts = createShortcuts(platformShortcuts.KEYCODES);

/** This process's keymap, for its platform. */
export const shortcutKeymap: Keymap = createShortcutKeymap(shortcuts, {
  layerListScope: platformShortcuts.set === "windows",
});
