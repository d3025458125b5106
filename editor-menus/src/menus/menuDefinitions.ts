// The one vocabulary of menu entries that every process loads: labels, accelerators, events,
// kinds and parameters. Only the accelerators depend on the platform.
import { deepFreeze } from "zornel/constants";
import type { MenuCommand } from "./menuCommands";
import { type AcceleratorsTable, platformShortcuts, shortcutAt } from "./platformShortcuts";
import { type MenuToolName, toolMenuRow } from "./toolMenu";

/** One menu entry; every field optional. "…" is U+2026 and "&&" shows one ampersand. */
export interface MenuEntry {
  /**
   * Missing on entries that only name a command, such as `TOGGLE_THEME` and `CREATE_COMPONENT`, so
   * a reader of an arbitrary entry has to allow for undefined.
   */
  LABEL?: string;
  /**
   * A second wording beside `LABEL`, as in "Group Layer" and "Group Layers". Some entries, such as
   * `MASK`, repeat the same text in both fields.
   */
  LABEL_PLURAL?: string;
  /**
   * Either written out in a table, like "C" for `INTERACTION`, or filled in by
   * `createMenuDefinitions` from the entry's `SHORTCUT` path. A written one stays the same
   * whichever accelerator table is passed.
   */
  ACCELERATOR?: string;
  /**
   * Typed as a command name, so a misspelled event in a table fails the type check through
   * `satisfies`. An entry may leave it to its parent: `ALIGN` names "align", while `ALIGN_LEFT`
   * has a label and a shortcut but no event.
   */
  EVENT?: MenuCommand;
  /**
   * The same strings as `TYPES.CHECKBOX` and `TYPES.RADIO`. A separator is not allowed here, since
   * it has an entry of its own in `SEPARATOR`.
   */
  TYPE?: "checkbox" | "radio";
  /**
   * Fixed in the table only for the mask pair, which shares one label: `IGNORE_MASK` is unchecked
   * and sends "ignoreMask", `APPLY_MASK` is checked and sends "applyMask". Swapping the two values
   * would show the opposite state.
   */
  CHECKED?: boolean;
  /**
   * Mixed on purpose of the zoom entries: `ZOOM_IN` has the text "in" and `ZOOM_TO_FULL_SIZE` the
   * number 1, matching the `string | number` argument of the "zoom" command. The text menu uses
   * "increase" and "decrease".
   */
  ACTION?: string | number;
  /**
   * The text property an entry of `TEXT_MENU` changes. Several entries can share one, as the three
   * alignments share "textAlign" and differ in `VALUE`.
   */
  PROPERTY?: string;
  /**
   * Left out where the property has no fixed value in the table: `BOLD` pairs "weight" with
   * "bold", but `UNDERLINE` names only its property.
   */
  VALUE?: string;
  LINK?: string;
}

/**
 * `as const` keeps the literal types, so `TYPES.RADIO` has the type "radio" rather than string and
 * can be assigned to a field that takes only that literal.
 */
export const TYPES = deepFreeze({ CHECKBOX: "checkbox", SEPARATOR: "separator", RADIO: "radio" } as const);

/** The separator entry, as the shell's templates take it. */
export const SEPARATOR = deepFreeze({ type: "separator" } as const);

/**
 * The keys are what code refers to and the values are what the user reads, and the two can differ:
 * `PLUGIN` reads "Apps".
 */
export const ROOT_LABELS = deepFreeze({
  FILE: "File",
  EDIT: "Edit",
  HELP: "Help",
  VIEW: "View",
  TOOLS: "Tools",
  LAYER: "Layer",
  ARRANGE: "Arrange",
  INTERACTION: "Interaction",
  COPY: "Copy",
  PASTE: "Paste",
  TEXT: "Text",
  PLUGIN: "Apps",
} as const);

/**
 * A role names an action the shell carries out itself, whereas an `EVENT` names a command sent to
 * an editor window. The two are not interchangeable: `ROLES.SELECT_ALL` is the shell's text
 * selection, `EDITOR_MENUS.SELECT_ALL` sends "selectAll" to the editor.
 */
export const ROLES = deepFreeze({
  ABOUT: "about",
  COPY: "copy",
  CUT: "cut",
  HELP: "help",
  HIDE_OTHERS: "hideothers",
  HIDE: "hide",
  PASTE: "paste",
  QUIT: "quit",
  UNHIDE: "unhide",
  SELECT_ALL: "selectall",
  RECENT_DOCUMENTS: "recentDocuments",
  CLEAR_RECENT_DOCUMENTS: "clearRecentDocuments",
} as const);

/**
 * This name and the next are not keys of `MenuCommandArgs`, so no type check ties a sender to its
 * receiver. Both sides have to use the constant.
 */
export const UPDATE_MENU_IPC_EVENT = "UPDATE_MENUS";
/**
 * The value says "File" where the constant says "Project"; the value is what travels, so a string
 * retyped from the constant's name would not match.
 */
export const REQUEST_OPEN_PROJECT_EVENT = "requestOpenFile";
/**
 * `satisfies` makes a rename of the command in `MenuCommandArgs` fail the type check here. The
 * style entries of `TEXT_MENU` carry no `EVENT` of their own; this is the command whose argument
 * takes a text property and a value or step.
 */
export const MENU_TEXT_STYLE_EVENT = "menuSetTextStyle" satisfies MenuCommand;
/** The sign-in entry's accelerator while `OMBREL_FUNCTIONAL_TESTS` is set. */
export const LAUNCHER_SIGN_OUT_ACCELERATOR = "Shift+Alt+Ctrl+F1";

/** Where the help links point; the hosts are configuration values. */
export interface MenuLinkHosts {
  /**
   * Put in front of the help article and support request paths. Those paths begin with a slash, so
   * the host must not end with one.
   */
  support: string;
  /**
   * Put in front of the acknowledgements path, with the same rule about the closing slash.
   */
  web: string;
}

/**
 * Used when `createMenuDefinitions` gets no hosts, which is how `menuDefinitions` is built. Other
 * hosts need a separate call to the builder.
 */
export const DEFAULT_LINK_HOSTS: MenuLinkHosts = deepFreeze({
  support: "https://support.corvaneapp.com",
  web: "https://www.corvaneapp.com",
});

/**
 * Just the part of a user record that the sign-out label reads. The address is `unknown`, so it
 * has to be checked before it is shown.
 */
export interface SignedInUser {
  email?: unknown;
}

/** "Sign Out (address)", "Sign Out", or "Sign In" when nobody is signed in or the sign-in is not valid. */
export function signOutLabel(user: SignedInUser | null | undefined, signInValid: boolean): string {
  // Comes first so that an invalid sign-in wins over a known user: a user with an address and
  // `signInValid` false still gets "Sign In".
  if (!user || !signInValid) return "Sign In";
  // The type test narrows `unknown` to text. A missing address or one of another type, such as a
  // number, falls through to the plain "Sign Out".
  if (typeof user.email === "string" && user.email !== "") return `Sign Out (${user.email})`;
  return "Sign Out";
}

/**
 * Picks the update entry's text from the updater's state. The comparison is exact, so "PENDING"
 * announces an update, while "pending", undefined or another state falls through to the up-to-date
 * text.
 */
export function updateLabel({ updateState, appName }: { updateState?: unknown; appName: string }): string {
  if (updateState === "PENDING") return `An update is available for ${appName}…`;
  if (updateState === "DISABLED") return "Auto-updates are disabled";
  return `${appName} is up-to-date`;
}

/** A tool's menu entry, read from its row of the Tools menu. */
function toolEntry(tool: MenuToolName): { LABEL: string; ACCELERATOR: string } {
  // Runs while `EDITOR_MENUS` is being built at load. The accelerator comes straight from the row
  // and has no `SHORTCUT` path, so the table passed to `createMenuDefinitions` does not change it.
  const row = toolMenuRow(tool);
  return { LABEL: row.label, ACCELERATOR: row.accelerator };
}

/** A menu entry as the tables hold it: `SHORTCUT` is the path of its accelerator in a platform's table. */
type TableEntry = MenuEntry & { SHORTCUT?: string };

/** A table's entries as a platform has them: each `SHORTCUT` read into its `ACCELERATOR`. */
type WithAccelerators<T> = {
  /**
   * Mirrors at type level what `resolve` does at run time; change both together. `CLOSE`, with a
   * label and a shortcut, becomes a label and an `ACCELERATOR`, while `PUBLISH` and the plain text
   * `NAME` keep their types. This works because the tables use `satisfies`, which checks them
   * without widening away their own keys.
   */
  readonly [K in keyof T]: T[K] extends { SHORTCUT: string } ? Omit<T[K], "SHORTCUT"> & { ACCELERATOR: string } : T[K];
};

// The tables, the same on every platform but for the accelerators.
const EDITOR_MENUS = deepFreeze({
  NAME: "Editor",
  // File
  EXPORT_SELECTION: { LABEL: "Export Selection…", SHORTCUT: "EDITOR.EXPORT_SELECTION", EVENT: "export-file" },
  SAVE: { LABEL: "Save", SHORTCUT: "EDITOR.SAVE", EVENT: "save" },
  SAVE_AS: { LABEL: "Save As…", SHORTCUT: "EDITOR.SAVE_AS", EVENT: "save-as" },
  CLOSE: { LABEL: "Close", SHORTCUT: "EDITOR.CLOSE" },
  PREVIEW: { LABEL: "Preview", SHORTCUT: "EDITOR.PREVIEW", EVENT: "preview" },
  PUBLISH: { LABEL: "Publish", EVENT: "publish" },
  TOGGLE_EXPERIMENTAL: { LABEL: "Toggle Experimental Mode" },
  RELOAD: { LABEL: "Reload", SHORTCUT: "EDITOR.RELOAD" },
  SHOW_LAUNCHER: { LABEL: "Show Launcher" },
  // Edit
  UNDO: { LABEL: "Undo", SHORTCUT: "EDITOR.UNDO", EVENT: "undo" },
  REDO: { LABEL: "Redo", SHORTCUT: "EDITOR.REDO", EVENT: "redo" },
  PASTE_IN_PLACE: { LABEL: "Paste In Place", SHORTCUT: "EDITOR.PASTE_IN_PLACE", EVENT: "pasteInPlace" },
  PASTE_AND_REPLACE: {
    LABEL: "Paste And Replace",
    SHORTCUT: "EDITOR.PASTE_AND_REPLACE",
    EVENT: "pasteAndReplace",
  },
  DUPLICATE: { LABEL: "Duplicate", SHORTCUT: "EDITOR.DUPLICATE", EVENT: "duplicate" },
  FLATTEN_PATH: { LABEL: "Flatten Path" },
  SELECT_ALL: { LABEL: "Select All", SHORTCUT: "EDITOR.SELECT_ALL", EVENT: "selectAll" },
  SELECT_ALL_ARTBOARDS: {
    LABEL: "Select All Artboards",
    SHORTCUT: "EDITOR.SELECT_ALL_ARTBOARDS",
    EVENT: "selectAllArtboards",
  },
  DELETE: { LABEL: "Delete", SHORTCUT: "EDITOR.DELETE", EVENT: "delete" },
  // Tools
  SELECTION: toolEntry("selection"),
  RECTANGLE: toolEntry("rectangle"),
  ROUNDED_RECTANGLE: toolEntry("roundedRectangle"),
  EGG: toolEntry("ellipse"),
  VECTOR: toolEntry("pen"),
  ARTBOARD: toolEntry("artboard"),
  IMAGE: toolEntry("image"),
  TEXT: toolEntry("text"),
  // Grouping, order, lock, visibility and masks
  GROUP: { LABEL: "Group Layer", LABEL_PLURAL: "Group Layers", SHORTCUT: "ARRANGE.GROUP", EVENT: "group" },
  UNGROUP: {
    LABEL: "Ungroup Layer",
    LABEL_PLURAL: "Ungroup Layers",
    SHORTCUT: "ARRANGE.UNGROUP",
    EVENT: "ungroup",
  },
  ARRANGE_FORWARD: {
    LABEL: "Forward",
    SHORTCUT: "ARRANGE.ARRANGE_FORWARD",
    EVENT: "arrangeLayersForward",
  },
  ARRANGE_BACKWARD: {
    LABEL: "Backward",
    SHORTCUT: "ARRANGE.ARRANGE_BACKWARD",
    EVENT: "arrangeLayersBackward",
  },
  MOVE_TO_FRONT: { LABEL: "Move to Front", SHORTCUT: "ARRANGE.MOVE_TO_FRONT", EVENT: "arrangeLayersToFront" },
  MOVE_TO_BACK: { LABEL: "Move to Back", SHORTCUT: "ARRANGE.MOVE_TO_BACK", EVENT: "arrangeLayersToBack" },
  TOGGLE_LAYER_LOCK: {
    LABEL: "Toggle Layer Lock",
    SHORTCUT: "ARRANGE.TOGGLE_LAYER_LOCK",
    EVENT: "toggleLayerLock",
  },
  LOCK_LAYER: { LABEL: "Lock Layer", LABEL_PLURAL: "Lock Layers", EVENT: "lockLayer" },
  UNLOCK_LAYER: { LABEL: "Unlock Layer", LABEL_PLURAL: "Unlock Layers", EVENT: "unlockLayer" },
  TOGGLE_LAYER_VISIBILITY: {
    LABEL: "Toggle Layer Visibility",
    LABEL_PLURAL: "Toggle Layers Visibility",
    SHORTCUT: "ARRANGE.TOGGLE_LAYER_VISIBILITY",
    EVENT: "toggleLayerVisibility",
  },
  MASK_GROUP: { LABEL: "Mask", LABEL_PLURAL: "Mask", EVENT: "maskGroup" },
  MASK: { LABEL: "Mask", LABEL_PLURAL: "Mask", SHORTCUT: "MASK", EVENT: "mask" },
  UNMASK: { LABEL: "Unmask", LABEL_PLURAL: "Unmask", EVENT: "unmask" },
  IGNORE_MASK: {
    LABEL: "Ignore Underlying Mask",
    LABEL_PLURAL: "Ignore Underlying Mask",
    EVENT: "ignoreMask",
    TYPE: "checkbox",
    CHECKED: false,
  },
  APPLY_MASK: {
    LABEL: "Ignore Underlying Mask",
    LABEL_PLURAL: "Ignore Underlying Mask",
    EVENT: "applyMask",
    TYPE: "checkbox",
    CHECKED: true,
  },
  // Align, distribute and interaction
  ALIGN: { LABEL: "Align", EVENT: "align" },
  ALIGN_LEFT: { LABEL: "Left", SHORTCUT: "ALIGN.LEFT" },
  ALIGN_RIGHT: { LABEL: "Right", SHORTCUT: "ALIGN.RIGHT" },
  ALIGN_HORIZONTAL: { LABEL: "Horizontally", SHORTCUT: "ALIGN.HORIZONTAL" },
  ALIGN_TOP: { LABEL: "Top", SHORTCUT: "ALIGN.TOP" },
  ALIGN_BOTTOM: { LABEL: "Bottom", SHORTCUT: "ALIGN.BOTTOM" },
  ALIGN_VERTICAL: { LABEL: "Vertically", SHORTCUT: "ALIGN.VERTICAL" },
  DISTRIBUTE: { LABEL: "Distribute", EVENT: "distribute" },
  DISTRIBUTE_HORIZONTAL: { LABEL: "Horizontally", SHORTCUT: "DISTRIBUTE_HORIZONTAL" },
  DISTRIBUTE_VERTICAL: { LABEL: "Vertically", SHORTCUT: "DISTRIBUTE_VERTICAL" },
  INTERACTION: { LABEL: "Create Interaction", ACCELERATOR: "C" },
  ENABLE_AUTO_LINKING: { LABEL: "Auto-Link Layers", TYPE: "checkbox", EVENT: "set-auto-linking" },
  // View
  ZOOM_IN: { LABEL: "Zoom In", SHORTCUT: "ZOOM.IN", EVENT: "zoom", ACTION: "in" },
  ZOOM_OUT: { LABEL: "Zoom Out", SHORTCUT: "ZOOM.OUT", EVENT: "zoom", ACTION: "out" },
  ZOOM_TO: { LABEL: "Zoom To" },
  ZOOM_TO_FULL_SIZE: { LABEL: "Full Size", SHORTCUT: "ZOOM.FULL", ACTION: 1 },
  ZOOM_TO_FIT: { LABEL: "Fit Canvas", SHORTCUT: "ZOOM.FIT", ACTION: "fit" },
  ZOOM_TO_SELECTION: { LABEL: "Selection", SHORTCUT: "ZOOM.FIT_SELECTION", ACTION: "fit-selection" },
  CENTER_SELECTION: {
    LABEL: "Center Selection",
    SHORTCUT: "ZOOM.CENTER_SELECTION",
    ACTION: "center-selection",
  },
  SHOULD_ZOOM_IN_ON_SELECTION: {
    LABEL: "Zoom In On Selection",
    EVENT: "shouldZoomInOnSelection",
    TYPE: "checkbox",
  },
  CANVAS: { LABEL: "Canvas" },
  LAYOUT: { LABEL: "Layout" },
  ROWS_TOGGLE: { LABEL: "Toggle Rows", SHORTCUT: "LAYOUT.ROWS_TOGGLE", EVENT: "rowsToggle" },
  COLUMNS_TOGGLE: { LABEL: "Toggle Columns", SHORTCUT: "LAYOUT.COLUMNS_TOGGLE", EVENT: "columnsToggle" },
  GRID_TOGGLE: { LABEL: "Toggle Grid", SHORTCUT: "LAYOUT.GRID_TOGGLE", EVENT: "gridToggle" },
  SHOW_PIXELS: {
    LABEL: "Show Pixels on Zoom",
    SHORTCUT: "LAYOUT.SHOW_PIXELS",
    EVENT: "showPixels",
    TYPE: "checkbox",
  },
  SHOW_PIXEL_GRID: {
    LABEL: "Show Pixel Grid on Zoom",
    SHORTCUT: "LAYOUT.SHOW_PIXEL_GRID",
    EVENT: "showPixelGrid",
    TYPE: "checkbox",
  },
  SHOW_SMART_GUIDES: { LABEL: "Show Smart Guides", EVENT: "showSmartGuides", TYPE: "checkbox" },
  SHOW_LAYER_LIST: {
    LABEL: "Show Layer List",
    SHORTCUT: "LAYOUT.SHOW_LAYER_LIST",
    EVENT: "showLayerList",
    TYPE: "checkbox",
  },
  SHOW_INSPECTOR: {
    LABEL: "Show Inspector",
    SHORTCUT: "LAYOUT.SHOW_INSPECTOR",
    EVENT: "showInspector",
    TYPE: "checkbox",
  },
  HIDE_LAYERS_INSPECTOR: {
    LABEL: "Hide Layers && Inspector",
    SHORTCUT: "LAYOUT.HIDE_LAYERS_INSPECTOR",
    EVENT: "hideLayersInspector",
  },
  SHOW_CONNECTIONS: { LABEL: "Show Connections", ACCELERATOR: "X", EVENT: "showConnections", TYPE: "checkbox" },
  THEME: { LABEL: "Theme" },
  TOGGLE_DARK_THEME: { LABEL: "Dark Theme", TYPE: "radio" },
  TOGGLE_LIGHT_THEME: { LABEL: "Light Theme", TYPE: "radio" },
  TOGGLE_THEME: { EVENT: "toggleTheme" },
} satisfies Record<string, TableEntry | string>);

/**
 * Shortcut paths follow the accelerator table, not this one: `COPY_STYLE` reads
 * "EDITOR.COPY_STYLE", and "COMPONENT_CREATE" is a path of a single step.
 * `OPEN_CREATE_COMPONENT_MODAL` is the entry with a label; `CREATE_COMPONENT` holds only the
 * command, whose message needs a component name. `DELETE` sends the same command as the one in
 * `EDITOR_MENUS` but has no accelerator.
 */
const LAYER_MENUS = deepFreeze({
  NAME: "Layer",
  SET_HOME_ARTBOARD: { LABEL: "Set Artboard as Home", EVENT: "setArtboardAsHome" },
  SET_PATH_OPERATION: { LABEL: "Set Path Operation", EVENT: "setPathOperationType" },
  EDIT_MASTER: { LABEL: "Edit Master", SHORTCUT: "COMPONENT_EDIT_MASTER", EVENT: "editComponentMaster" },
  RETURN_TO_INSTANCE: {
    LABEL: "Return to Instance",
    SHORTCUT: "COMPONENT_RETURN_TO_INSTANCE",
    EVENT: "returnToInstance",
  },
  CREATE_COMPONENT: { EVENT: "createComponent" },
  OPEN_CREATE_COMPONENT_MODAL: {
    LABEL: "Create Component",
    LABEL_PLURAL: "Create Component",
    SHORTCUT: "COMPONENT_CREATE",
    EVENT: "openCreateComponentModal",
  },
  DETACH_COMPONENT_INSTANCE: { LABEL: "Detach Component", EVENT: "detachComponentInstances" },
  RESET_COMPONENT_INSTANCE_SIZE: { LABEL: "Set to Original Size", EVENT: "resetComponentInstanceSize" },
  RESET_COMPONENT_INSTANCE_SIZE_POSITION: {
    LABEL: "Set to Original Size && Position",
    EVENT: "resetComponentInstanceSizePosition",
  },
  RESET_COMPONENT_INSTANCE_OVERRIDES: { LABEL: "Reset Overrides", EVENT: "resetComponentInstanceOverrides" },
  EDIT_COMPONENT: { LABEL: "Edit Component", EVENT: "editComponent" },
  DELETE_COMPONENT_DEFINITION: { LABEL: "Delete Component", EVENT: "deleteComponentDefinition" },
  DELETE: { LABEL: "Delete", LABEL_PLURAL: "Delete", EVENT: "delete" },
  COPY_INTERACTION: { LABEL: "Copy Interactions", EVENT: "copyInteractions" },
  PASTE_INTERACTION: { LABEL: "Paste Interactions", EVENT: "pasteInteractions" },
  COPY_STYLE: { LABEL: "Copy Style", SHORTCUT: "EDITOR.COPY_STYLE", EVENT: "copyStyle" },
  PASTE_STYLE: { LABEL: "Paste Style", SHORTCUT: "EDITOR.PASTE_STYLE", EVENT: "pasteStyle" },
  PASTE_IMAGE_FILL: {
    LABEL: "Paste Image As Fill",
    SHORTCUT: "EDITOR.PASTE_IMAGE_FILL",
    EVENT: "pasteImageFill",
  },
  ROTATE: { LABEL: "Rotate", SHORTCUT: "EDITOR.ROTATE" },
  FLIP_HORIZONTAL: { LABEL: "Flip Horizontal", ACCELERATOR: "Shift+H", EVENT: "flipHorizontal" },
  FLIP_VERTICAL: { LABEL: "Flip Vertical", ACCELERATOR: "Shift+V", EVENT: "flipVertical" },
} satisfies Record<string, TableEntry | string>);

/**
 * The "pasteAtPoint" message needs a point with x and y, which a fixed table cannot hold, so the
 * sender has to add it.
 */
const CANVAS_MENUS = deepFreeze({
  NAME: "Canvas",
  PASTE_HERE: { LABEL: "Paste Here", EVENT: "pasteAtPoint" },
} satisfies Record<string, TableEntry | string>);

/**
 * `createAppDockMenu` takes its two labels from `DOCK_POSITION` and `SHOW_APP_DOCK`, and its test
 * spells them out, so a new wording has to change there too. No entry has a `SHORTCUT`, so
 * `resolve` copies them as they are.
 */
const PLUGIN_MENU = deepFreeze({
  OPEN_DASHBOARD: { LABEL: "Open Dashboard", EVENT: "open-dashboard" },
  OPEN_PLUGIN_CONTENT_AREA: { LABEL: "Open Plugin Content", EVENT: "open-plugin-content-area" },
  RELOAD_PLUGINS: { LABEL: "Reload Plugins", EVENT: "reload-plugins" },
  DOCK_POSITION: { LABEL: "App Dock Position", EVENT: "appDockPositionUpdate" },
  SHOW_APP_DOCK: { LABEL: "Show App Dock", EVENT: "showAppDock" },
} satisfies Record<string, TableEntry | string>);

/**
 * Apart from `CHANGE_FONT`, which has a command of its own, these entries describe a style change:
 * a `PROPERTY`, with a `VALUE` to set, an `ACTION` to step by, or neither. `ALIGN_LEFT` here
 * aligns text; the entry of the same name in `EDITOR_MENUS` belongs to layer alignment.
 */
const TEXT_MENU = deepFreeze({
  BOLD: { LABEL: "Bold", SHORTCUT: "TEXT.BOLD", PROPERTY: "weight", VALUE: "bold" },
  ITALIC: { LABEL: "Italic", SHORTCUT: "TEXT.ITALIC", PROPERTY: "style", VALUE: "italic" },
  UNDERLINE: { LABEL: "Underline", SHORTCUT: "TEXT.UNDERLINE", PROPERTY: "underline" },
  UPPERCASE: { LABEL: "Uppercase", SHORTCUT: "TEXT.UPPERCASE", PROPERTY: "uppercase" },
  LOWERCASE: { LABEL: "Lowercase", SHORTCUT: "TEXT.LOWERCASE", PROPERTY: "lowercase" },
  INCREASE_FONT_SIZE: {
    LABEL: "Increase Font Size",
    SHORTCUT: "TEXT.INCREASE_FONT_SIZE",
    PROPERTY: "size",
    ACTION: "increase",
  },
  DECREASE_FONT_SIZE: {
    LABEL: "Decrease Font Size",
    SHORTCUT: "TEXT.DECREASE_FONT_SIZE",
    PROPERTY: "size",
    ACTION: "decrease",
  },
  INCREASE_CHARACTER_SPACING: {
    LABEL: "Increase Character Spacing",
    SHORTCUT: "TEXT.INCREASE_CHARACTER_SPACING",
    PROPERTY: "characterSpacing",
    ACTION: "increase",
  },
  DECREASE_CHARACTER_SPACING: {
    LABEL: "Decrease Character Spacing",
    SHORTCUT: "TEXT.DECREASE_CHARACTER_SPACING",
    PROPERTY: "characterSpacing",
    ACTION: "decrease",
  },
  CHANGE_FONT: { LABEL: "Change Font", SHORTCUT: "TEXT.CHANGE_FONT", EVENT: "menuTextChangeFont" },
  ALIGN_LEFT: { LABEL: "Align Left", SHORTCUT: "TEXT.ALIGN_LEFT", PROPERTY: "textAlign", VALUE: "left" },
  ALIGN_CENTER: {
    LABEL: "Align Center",
    SHORTCUT: "TEXT.ALIGN_CENTER",
    PROPERTY: "textAlign",
    VALUE: "center",
  },
  ALIGN_RIGHT: { LABEL: "Align Right", SHORTCUT: "TEXT.ALIGN_RIGHT", PROPERTY: "textAlign", VALUE: "right" },
} satisfies Record<string, TableEntry | string>);

/**
 * None of these entries has an `EVENT`, because the commands are messages to an editor window.
 * Whoever builds the launcher's menu has to supply what each item does.
 */
const LAUNCHER_MENUS = deepFreeze({
  NAME: "Launcher",
  NEW: { LABEL: "New", SHORTCUT: "LAUNCHER.NEW" },
  OPEN_FILE: { LABEL: "Open…", SHORTCUT: "LAUNCHER.OPEN_FILE" },
  IMPORT_SKETCH_DOCUMENT: { LABEL: "Import…", SHORTCUT: "LAUNCHER.IMPORT_SKETCH_DOCUMENT" },
  HIDE_LAUNCHER: { LABEL: "Hide Launcher", SHORTCUT: "LAUNCHER.HIDE_LAUNCHER" },
  SHOW_LAUNCHER: { LABEL: "Show Launcher" },
  FORGOT_PASSWORD: { LABEL: "Forgot Password" },
  CREATE_ACCOUNT: { LABEL: "Create an account" },
  TUTORIALS: { LABEL: "Tutorials" },
} satisfies Record<string, TableEntry | string>);

/** The Help menu, its links on the given hosts. */
const helpMenu = (linkHosts: MenuLinkHosts) => ({
  SIGN_OUT: signOutLabel,
  DOCUMENTATION: { LABEL: "Help Center Article", LINK: `${linkHosts.support}/hc/en-us/articles/360000094503` },
  UPDATE: updateLabel,
  CHECK_FOR_UPDATES: {
    LABEL: {
      DEFAULT: "Check For Updates…",
      CHECKING: "Checking For Updates…",
      DOWNLOADING: "New Version Found. Downloading Update…",
      PENDING: "New Version Downloaded. Restart Vellix && Update",
    },
  },
  READ_RELEASE_NOTES: { LABEL: "Read Release Notes", EVENT: "readReleaseNotes" } satisfies MenuEntry,
  ACKNOWLEDGEMENTS: { LABEL: "Acknowledgements", LINK: `${linkHosts.web}/vellix/releases/acknowledgements` },
  CONTACT_SUPPORT: { LABEL: "Contact Support", LINK: `${linkHosts.support}/hc/en-us/requests/new` },
});

/**
 * Builds the tables with the given platform's accelerators. An accelerator path the table lacks
 * fails the load with the path named.
 */
export function createMenuDefinitions(
  accelerators: AcceleratorsTable = platformShortcuts.ACCELERATORS,
  linkHosts: MenuLinkHosts = DEFAULT_LINK_HOSTS,
) {
  // Looks up one path in the table passed to the builder, not in this process's default, so a
  // caller can build another platform's menus.
  const at = (path: string): string => {
    const value = shortcutAt(accelerators, path);
    // Without the throw the entry would carry an undefined `ACCELERATOR` although its type
    // promises a string. Since `menuDefinitions` is built at load, a `SHORTCUT` added above needs
    // its path in each platform's table first.
    if (value === undefined) throw new Error(`Menu definitions: no accelerator ${path} on this platform`);
    return value;
  };
  // Copies a table one level deep and swaps each `SHORTCUT` for its accelerator. `SAVE` goes in
  // with the path "EDITOR.SAVE" and comes out with the text found there under `ACCELERATOR`, its
  // label and event unchanged; a text such as `NAME` passes through. The source table is left
  // alone, so it can be resolved again for another platform. An entry should not have both fields,
  // as the later one would win. The cast restores the key types that `Object.fromEntries` loses.
  const resolve = <T extends Record<string, unknown>>(table: T): WithAccelerators<T> =>
    Object.fromEntries(
      Object.entries(table).map(([key, entry]) => [
        key,
        typeof entry === "object" && entry !== null
          ? Object.fromEntries(
              Object.entries(entry).map(([field, value]) =>
                field === "SHORTCUT" ? ["ACCELERATOR", at(value as string)] : [field, value],
              ),
            )
          : entry,
      ]),
    ) as WithAccelerators<T>;

  // `HELP_MENU` skips `resolve` because it has no shortcuts. Its `SIGN_OUT` and `UPDATE` are
  // functions to call for a label, and `CHECK_FOR_UPDATES` holds one label per state, so code that
  // walks the tables cannot treat them as plain entries. The result is frozen because importers of
  // `menuDefinitions` share one object.
  return deepFreeze({
    TYPES,
    SEPARATOR,
    ROOT_LABELS,
    ROLES,
    EDITOR_MENUS: resolve(EDITOR_MENUS),
    LAYER_MENUS: resolve(LAYER_MENUS),
    CANVAS_MENUS: resolve(CANVAS_MENUS),
    PLUGIN_MENU: resolve(PLUGIN_MENU),
    TEXT_MENU: resolve(TEXT_MENU),
    LAUNCHER_MENUS: resolve(LAUNCHER_MENUS),
    HELP_MENU: helpMenu(linkHosts),
    PREVIEWER_MENU: { NAME: "Previewer" },
    DASHBOARD_MENU: { NAME: "Dashboard" },
    UPDATE_MENU_IPC_EVENT,
    REQUEST_OPEN_PROJECT_EVENT,
    MENU_TEXT_STYLE_EVENT,
    LAUNCHER_SIGN_OUT_ACCELERATOR,
  });
}

/**
 * Derived from the builder, so a table or entry added there appears in this type without a second
 * edit, and a removed one fails the type check where it is still read.
 */
export type MenuDefinitions = ReturnType<typeof createMenuDefinitions>;

/** The tables of this process's platform. */
export const menuDefinitions: MenuDefinitions = createMenuDefinitions();
