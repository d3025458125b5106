// The editor's menu bar built from one menu state: which items each menu holds, when each is
// enabled, shown or checked, and what a click does.
import {
  createAppDockMenu,
  MENU_TEXT_STYLE_EVENT,
  type MenuCommand,
  type MenuCommandArgs,
  type MenuEntry,
  type MenuState,
  type PlainMenuCommand,
  type TextStyleRequest,
  TOOL_MENU,
} from "editor-menus";
import { isPluginHostEnabled, logger, sendAnalytics } from "services";
import type { MenuItemTemplate } from "shell";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { menuCommands } from "./menuCommands";
import { definitions, linuxQuitItems, roleItem, separator } from "./menuPlatform";
import { enableForTextEditing, formatMenu, hasTypeInSelection, pluralizeMenuLabel, requiresSelection } from "./setMenu";

/**
 * One object of these types in the selection is enough to switch off the transform, align, order,
 * group and ungroup items, because layerMenu and arrangeMenu pass the list to noneOf. With an
 * artboard selected, Rotate, Align Left and Forward are therefore all disabled.
 */
const FRAME_TYPES = ["artboard", "component-state", "component-definition"] as const;

/** Sends a menu command to the editor in front. */
export function bubbleMenuCommand<C extends MenuCommand>(command: C, ...args: MenuCommandArgs[C]): void {
  editorWindows.bubbleEvent(command, ...args);
}

/**
 * The command and its arguments are fixed when the template is built, but the receiving editor is
 * picked by bubbleMenuCommand when the click comes. The same item thus reaches whichever editor is
 * in front at that moment.
 */
const send =
  <C extends MenuCommand>(command: C, ...args: MenuCommandArgs[C]) =>
  (): void =>
    bubbleMenuCommand(command, ...args);

/** An item of a menu entry: its label and, when it has one, its accelerator. */
function item(entry: MenuEntry, enabled: boolean, click: () => void, extra: MenuItemTemplate = {}): MenuItemTemplate {
  // The spread of extra comes last, so a caller can add type, checked or visible and can also
  // replace a field set here. arrangeMenu relies on that to put a pluralized label over
  // entry.LABEL. An entry without an accelerator gets no such key at all, rather than an undefined
  // one.
  return {
    label: entry.LABEL,
    ...(entry.ACCELERATOR ? { accelerator: entry.ACCELERATOR } : {}),
    enabled,
    // launcherWindow is told which window the click came from before the command runs; with the
    // two calls swapped, the command would start while that was still unknown.
    click: (_menuItem, window) => {
      launcherWindow.commandFrom(window);
      click();
    },
    ...extra,
  };
}

function recentDocumentsItem(): MenuItemTemplate {
  return roleItem("recentDocuments", { submenu: [roleItem("clearRecentDocuments")] });
}

/** What the templates ask of a state, with every absent field at its default. */
function conditions(state: MenuState) {
  // Absent fields are read as the permissive case. The empty state gives notMotion, menusOn and
  // noVirtual as true and selection as false, so most items disabled for it are those that need a
  // selection.
  const notMotion = state.viewMode !== "motion";
  const hasVirtual = state.hasVirtualLayers === true;
  const has = (types: string | readonly string[]) => hasTypeInSelection(state, types);
  // instanceRule accepts a component instance or virtual layers, outside motion mode. With
  // viewMode "project", one selected id and hasVirtualLayers true it holds, so Edit Master is on,
  // while noVirtual is false and Duplicate is off.
  return {
    menusOn: state.areMenusEnabled !== false,
    notMotion,
    selection: requiresSelection(state.selectedObjectIds),
    noVirtual: !hasVirtual,
    // This is also true when nothing is selected, so it cannot stand in for a selection check. The
    // menus pair it with selection, or with has in the case of Ungroup.
    noneOf: (types: string | readonly string[]) => !has(types),
    has,
    instanceRule: (has("component-instance") || hasVirtual) && notMotion,
  };
}

/**
 * formatMenu gets no third argument here, so File stays usable when areMenusEnabled is false. The
 * project commands are looked up on menuCommands inside the arrow functions, at click time, so a
 * command replaced through setMenuCommands takes effect even in a template built earlier.
 */
export function getFileMenu(state: MenuState): MenuItemTemplate {
  const { EDITOR_MENUS: E, LAUNCHER_MENUS: L, ROOT_LABELS } = definitions();
  const c = conditions(state);
  return formatMenu(ROOT_LABELS.FILE, [
    item(L.NEW, true, () => void menuCommands.newProject()),
    item(L.OPEN_FILE, true, () => void menuCommands.requestOpenProject()),
    recentDocumentsItem(),
    item(L.IMPORT_SKETCH_DOCUMENT, true, () => void menuCommands.showImportDialog()),
    separator(),
    item(E.CLOSE, true, () => void menuCommands.requestCloseProject()),
    item(E.SAVE, true, send(E.SAVE.EVENT)),
    item(E.SAVE_AS, true, send(E.SAVE_AS.EVENT)),
    item(E.EXPORT_SELECTION, c.selection && c.notMotion, send(E.EXPORT_SELECTION.EVENT)),
    separator(),
    item(E.PREVIEW, true, send(E.PREVIEW.EVENT)),
    item(E.PUBLISH, true, send(E.PUBLISH.EVENT)),
    separator(),
    item(L.SHOW_LAUNCHER, true, () => launcherWindow.showLauncherWindow()),
    ...linuxQuitItems(),
  ]);
}

function editMenu(state: MenuState): MenuItemTemplate {
  const { EDITOR_MENUS: E, LAYER_MENUS: Y, ROOT_LABELS } = definitions();
  const c = conditions(state);
  // Copying asks less than pasting: neither virtual layers nor a component instance rules it out.
  // With an instance selected in project mode, Copy Style is on while Paste Style is off.
  const copyable = c.menusOn && c.notMotion && c.selection && c.noneOf("component-definition");
  // Each caller names the types its item refuses, since they differ. A component instance blocks
  // Paste Style but not Paste In Place, "text" blocks the image fill, and "component-state" blocks
  // Duplicate but not Paste Style.
  const pastable = (types: string[]) => c.menusOn && c.notMotion && c.noVirtual && c.selection && c.noneOf(types);
  // The menu as a whole is not tied to menusOn; items that must go off with it carry the flag in
  // their own condition. Undo and Redo therefore keep working while the Tools or Layer menu is
  // switched off.
  return formatMenu(ROOT_LABELS.EDIT, [
    item(E.UNDO, true, send(E.UNDO.EVENT)),
    item(E.REDO, true, send(E.REDO.EVENT)),
    separator(),
    roleItem("cut"),
    {
      label: ROOT_LABELS.COPY,
      submenu: [
        roleItem("copy"),
        item(Y.COPY_STYLE, copyable, send(Y.COPY_STYLE.EVENT)),
        item(Y.COPY_INTERACTION, copyable, send(Y.COPY_INTERACTION.EVENT)),
      ],
    },
    {
      label: ROOT_LABELS.PASTE,
      submenu: [
        roleItem("paste"),
        item(Y.PASTE_STYLE, pastable(["component-definition", "component-instance"]), send(Y.PASTE_STYLE.EVENT)),
        item(
          Y.PASTE_IMAGE_FILL,
          pastable(["component-definition", "component-instance", "text"]),
          send(Y.PASTE_IMAGE_FILL.EVENT),
        ),
        item(
          Y.PASTE_INTERACTION,
          pastable(["component-definition", "component-instance"]),
          send(Y.PASTE_INTERACTION.EVENT),
        ),
      ],
    },
    item(E.PASTE_IN_PLACE, pastable(["component-definition"]), send(E.PASTE_IN_PLACE.EVENT)),
    item(E.PASTE_AND_REPLACE, pastable(["component-definition", "component-state"]), send(E.PASTE_AND_REPLACE.EVENT)),
    item(E.DUPLICATE, pastable(["component-definition", "component-state"]), send(E.DUPLICATE.EVENT)),
    separator(),
    item(E.SELECT_ALL, c.notMotion, send(E.SELECT_ALL.EVENT)),
    item(E.SELECT_ALL_ARTBOARDS, c.menusOn && c.notMotion, send(E.SELECT_ALL_ARTBOARDS.EVENT)),
    separator(),
    item(E.DELETE, c.notMotion && c.noVirtual && c.selection && c.noneOf("component-definition"), send(E.DELETE.EVENT)),
  ]);
}

/**
 * Each row of TOOL_MENU is reshaped into a menu entry, and its click sends row.tool, which can
 * differ from the label: Rounded sends "roundedRectangle". In motion mode a row needs inMotion to
 * be true. When menusOn is false, formatMenu then disables the rows that passed that test too.
 */
function toolsMenu(state: MenuState): MenuItemTemplate {
  const { ROOT_LABELS } = definitions();
  const c = conditions(state);
  return formatMenu(
    ROOT_LABELS.TOOLS,
    TOOL_MENU.map((row) =>
      item(
        { LABEL: row.label, ACCELERATOR: row.accelerator },
        row.inMotion === true || c.notMotion,
        send("select-tool", row.tool),
      ),
    ),
    c.menusOn,
  );
}

function layerMenu(state: MenuState): MenuItemTemplate {
  const { LAYER_MENUS: Y, ROOT_LABELS } = definitions();
  const c = conditions(state);
  // Motion mode is not part of this condition, so Rotate and both flips stay on for a rectangle in
  // motion mode. Create Component adds notMotion and noVirtual itself.
  const transformable = c.selection && c.noneOf(FRAME_TYPES);
  // Return to Instance is hidden outside component mode rather than disabled. Edit Master adds
  // selection to instanceRule because hasVirtualLayers can satisfy that rule with nothing
  // selected; the two reset items use the rule as it is.
  return formatMenu(
    ROOT_LABELS.LAYER,
    [
      item(Y.EDIT_MASTER, c.instanceRule && c.selection, send(Y.EDIT_MASTER.EVENT)),
      item(Y.RETURN_TO_INSTANCE, true, send(Y.RETURN_TO_INSTANCE.EVENT), { visible: state.viewMode === "component" }),
      item(
        Y.OPEN_CREATE_COMPONENT_MODAL,
        c.notMotion && c.noVirtual && transformable,
        send(Y.OPEN_CREATE_COMPONENT_MODAL.EVENT),
      ),
      separator(),
      item(
        Y.RESET_COMPONENT_INSTANCE_SIZE_POSITION,
        c.instanceRule,
        send(Y.RESET_COMPONENT_INSTANCE_SIZE_POSITION.EVENT),
      ),
      item(Y.RESET_COMPONENT_INSTANCE_OVERRIDES, c.instanceRule, send(Y.RESET_COMPONENT_INSTANCE_OVERRIDES.EVENT)),
      separator(),
      item(Y.ROTATE, transformable, send("select-tool", "rotate")),
      separator(),
      item(Y.FLIP_VERTICAL, transformable, send(Y.FLIP_VERTICAL.EVENT)),
      item(Y.FLIP_HORIZONTAL, transformable, send(Y.FLIP_HORIZONTAL.EVENT)),
    ],
    c.menusOn,
  );
}

function textMenu(state: MenuState): MenuItemTemplate {
  const { TEXT_MENU: T, ROOT_LABELS } = definitions();
  const text = enableForTextEditing(state);
  // Turns a text entry into an item that sends the shared style event with a record describing the
  // change. The enabled state defaults to the text-editing condition; Bold and Italic pass a
  // narrower one that also needs hasBold or hasItalics to be true.
  const style = (entry: MenuEntry, enabled = text) => {
    const record: TextStyleRequest = { property: entry.PROPERTY as string };
    // The comparison is with undefined, so a value of 0 or an empty string would still be sent,
    // while an entry without VALUE or ACTION leaves the field out of the record.
    if (entry.VALUE !== undefined) record.value = entry.VALUE;
    if (entry.ACTION !== undefined) record.direction = entry.ACTION;
    return item(entry, enabled, send(MENU_TEXT_STYLE_EVENT, record));
  };
  // areMenusEnabled is not consulted, so a text-editing state that switches off Tools, Layer,
  // Arrange and View leaves this menu alone. With hasBold true and hasItalics false, Bold is on
  // and Italic is off.
  return formatMenu(ROOT_LABELS.TEXT, [
    style(T.BOLD, state.hasBold === true && text),
    style(T.ITALIC, state.hasItalics === true && text),
    style(T.UNDERLINE),
    style(T.UPPERCASE),
    style(T.LOWERCASE),
    separator(),
    style(T.INCREASE_FONT_SIZE),
    style(T.DECREASE_FONT_SIZE),
    separator(),
    style(T.INCREASE_CHARACTER_SPACING),
    style(T.DECREASE_CHARACTER_SPACING),
    separator(),
    item(T.CHANGE_FONT, text, send(T.CHANGE_FONT.EVENT)),
    separator(),
    style(T.ALIGN_LEFT),
    style(T.ALIGN_CENTER),
    style(T.ALIGN_RIGHT),
  ]);
}

function arrangeMenu(state: MenuState): MenuItemTemplate {
  const { EDITOR_MENUS: E, ROOT_LABELS } = definitions();
  const c = conditions(state);
  const framesApart = c.noneOf(FRAME_TYPES);
  // Aligning and distributing remain possible in motion mode, whereas the stacking order below
  // does not. For a rectangle in motion mode alignable is true and orderable false, so Align Left
  // is on and Forward off.
  const alignable = c.selection && framesApart;
  const orderable = c.notMotion && c.selection && framesApart;
  // Ungroup has no selection test of its own, since it needs a group or container among the
  // selected types. Lock and visibility refuse fewer types than FRAME_TYPES holds, which is why an
  // artboard can be locked or hidden but not grouped or reordered.
  return formatMenu(
    ROOT_LABELS.ARRANGE,
    [
      item(E.GROUP, c.notMotion && c.noVirtual && c.selection && framesApart, send(E.GROUP.EVENT), {
        label: pluralizeMenuLabel(E.GROUP, state),
      }),
      item(
        E.UNGROUP,
        c.notMotion && c.noVirtual && c.has(["group", "container"]) && framesApart,
        send(E.UNGROUP.EVENT),
        {
          label: pluralizeMenuLabel(E.UNGROUP, state),
        },
      ),
      separator(),
      item(
        E.TOGGLE_LAYER_LOCK,
        c.notMotion && c.selection && c.noneOf("component-definition"),
        send(E.TOGGLE_LAYER_LOCK.EVENT),
      ),
      item(
        E.TOGGLE_LAYER_VISIBILITY,
        c.notMotion && c.selection && c.noneOf(["component-state", "component-definition"]),
        send(E.TOGGLE_LAYER_VISIBILITY.EVENT),
      ),
      separator(),
      {
        label: E.ALIGN.LABEL,
        submenu: [
          item(E.ALIGN_LEFT, alignable, send("align", 2)),
          item(E.ALIGN_HORIZONTAL, alignable, send("align", 3)),
          item(E.ALIGN_RIGHT, alignable, send("align", 4)),
          separator(),
          item(E.ALIGN_TOP, alignable, send("align", 5)),
          item(E.ALIGN_VERTICAL, alignable, send("align", 6)),
          item(E.ALIGN_BOTTOM, alignable, send("align", 7)),
        ],
      },
      {
        label: E.DISTRIBUTE.LABEL,
        submenu: [
          item(E.DISTRIBUTE_HORIZONTAL, alignable, send("distribute", 0)),
          item(E.DISTRIBUTE_VERTICAL, alignable, send("distribute", 1)),
        ],
      },
      separator(),
      item(E.ARRANGE_FORWARD, orderable, send(E.ARRANGE_FORWARD.EVENT)),
      item(E.MOVE_TO_FRONT, orderable, send(E.MOVE_TO_FRONT.EVENT)),
      item(E.ARRANGE_BACKWARD, orderable, send(E.ARRANGE_BACKWARD.EVENT)),
      item(E.MOVE_TO_BACK, orderable, send(E.MOVE_TO_BACK.EVENT)),
    ],
    c.menusOn,
  );
}

function interactionMenu(state: MenuState): MenuItemTemplate {
  const { EDITOR_MENUS: E, ROOT_LABELS } = definitions();
  const c = conditions(state);
  // Create Interaction compares viewMode with "project" directly, so an absent mode disables it,
  // unlike the notMotion checks that let it pass. The auto-link box works from a negative flag: a
  // state without isAutoLinkingDisabled shows it checked.
  return formatMenu(ROOT_LABELS.INTERACTION, [
    item(
      E.INTERACTION,
      c.menusOn && state.viewMode === "project" && c.noVirtual && c.selection && c.noneOf("component-definition"),
      send("select-tool", "interaction"),
    ),
    item(E.ENABLE_AUTO_LINKING, true, send(E.ENABLE_AUTO_LINKING.EVENT), {
      type: "checkbox",
      checked: state.isAutoLinkingDisabled !== true,
    }),
  ]);
}

/** A theme choice: the setting first, so no window reloads the old theme, then the editor and every window. */
export function chooseTheme(theme: "dark" | "light"): void {
  const { EDITOR_MENUS: E } = definitions();
  // A failing write is logged and the theme still changes in the windows; just the stored choice
  // is then not updated. Without a store the write is skipped and no warning is logged.
  try {
    mainRuntime().store?.set("themes", theme);
  } catch (error) {
    logger.warn("Menu: Unable to store the theme", { error });
  }
  bubbleMenuCommand(E.TOGGLE_THEME.EVENT, theme);
  launcherWindow.reloadThemeCSS(theme);
  sendAnalytics("Editor.Theme", "menu-select", theme);
}

function viewMenu(state: MenuState): MenuItemTemplate {
  const { EDITOR_MENUS: E, ROOT_LABELS } = definitions();
  const c = conditions(state);
  const layout = state.artboardLayout ?? {};
  // The tick shows for a value of exactly true, so flags missing from the state leave the box
  // clear instead of passing undefined on. Show Layer List is the caller that narrows enabled, to
  // exclude motion mode.
  const check = (entry: MenuEntry & { EVENT: PlainMenuCommand }, checked: unknown, enabled = true) =>
    item(entry, enabled, send(entry.EVENT), { type: "checkbox", checked: checked === true });
  // The radio marks come from the stored setting, not from the editor's state, so bars built for
  // different editors agree. With a value other than "dark" or "light" neither is marked.
  const theme = readSetting("themes");
  return formatMenu(
    ROOT_LABELS.VIEW,
    [
      item(E.ZOOM_IN, true, send("zoom", E.ZOOM_IN.ACTION)),
      item(E.ZOOM_OUT, true, send("zoom", E.ZOOM_OUT.ACTION)),
      {
        label: E.ZOOM_TO.LABEL,
        submenu: [
          item(E.ZOOM_TO_FULL_SIZE, true, send("zoom", E.ZOOM_TO_FULL_SIZE.ACTION)),
          item(E.ZOOM_TO_FIT, true, send("zoom", E.ZOOM_TO_FIT.ACTION)),
          item(E.ZOOM_TO_SELECTION, c.selection, send("zoom", E.ZOOM_TO_SELECTION.ACTION)),
        ],
      },
      check(E.SHOULD_ZOOM_IN_ON_SELECTION, state.shouldZoomInOnSelection),
      separator(),
      item(E.CENTER_SELECTION, c.selection, send("zoom", E.CENTER_SELECTION.ACTION)),
      separator(),
      {
        label: E.CANVAS.LABEL,
        submenu: [
          check(E.SHOW_PIXELS, state.isShowingPixels),
          check(E.SHOW_PIXEL_GRID, state.isShowingPixelGrid),
          check(E.SHOW_CONNECTIONS, state.isShowingConnections),
        ],
      },
      {
        label: E.LAYOUT.LABEL,
        submenu: [
          check(E.COLUMNS_TOGGLE, layout.hasColumns),
          check(E.ROWS_TOGGLE, layout.hasRows),
          check(E.GRID_TOGGLE, layout.hasGrid),
          check(E.SHOW_SMART_GUIDES, state.isShowingSmartGuides),
        ],
      },
      separator(),
      check(E.SHOW_LAYER_LIST, state.isShowingLayerList, c.notMotion),
      check(E.SHOW_INSPECTOR, state.isShowingInspector),
      item(E.HIDE_LAYERS_INSPECTOR, true, send(E.HIDE_LAYERS_INSPECTOR.EVENT)),
      separator(),
      {
        label: E.THEME.LABEL,
        submenu: [
          item(E.TOGGLE_DARK_THEME, true, () => chooseTheme("dark"), { type: "radio", checked: theme === "dark" }),
          item(E.TOGGLE_LIGHT_THEME, true, () => chooseTheme("light"), { type: "radio", checked: theme === "light" }),
        ],
      },
    ],
    c.menusOn,
  );
}

function appsMenu(state: MenuState): MenuItemTemplate {
  const { PLUGIN_MENU: P, ROOT_LABELS } = definitions();
  // The dock entries get two callbacks: one sends the show command, the other forwards the
  // position picked in the submenu as the argument of its own command.
  return formatMenu(ROOT_LABELS.PLUGIN, [
    ...createAppDockMenu(state.isShowingAppDock, send(P.SHOW_APP_DOCK.EVENT), state.appDockPosition, (position) =>
      bubbleMenuCommand(P.DOCK_POSITION.EVENT, position),
    ),
    separator(),
    item(P.OPEN_PLUGIN_CONTENT_AREA, true, send(P.OPEN_PLUGIN_CONTENT_AREA.EVENT)),
    item(P.OPEN_DASHBOARD, true, send(P.OPEN_DASHBOARD.EVENT)),
    item(P.RELOAD_PLUGINS, true, send(P.RELOAD_PLUGINS.EVENT)),
  ]);
}

/** The editor's top-level menus for a state, built afresh: File to View, and Apps with plug-ins on. */
export function getDefaultTemplate(state: MenuState = {}): MenuItemTemplate[] {
  // formatMenu writes enabled flags into the items it is given and setMenu appends menus to the
  // array, so a template must not be shared between states. Building new objects on each call
  // keeps one bar's changes out of the next.
  const template = [
    getFileMenu(state),
    editMenu(state),
    toolsMenu(state),
    layerMenu(state),
    textMenu(state),
    arrangeMenu(state),
    interactionMenu(state),
    viewMenu(state),
  ];
  // The flag is read on each build, so switching the plug-in host on or off shows in the next
  // template, without a restart.
  if (isPluginHostEnabled()) template.push(appsMenu(state));
  return template;
}
