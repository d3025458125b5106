/** Event names (and property values) that the editor passes to the analytics facade. */
export const TIMELINE_OPENED = "Timeline.Opened";
/**
 * The string is what gets recorded; the constant's name exists only in code. Changing a string
 * starts a new event and cuts it off from records made under the old one.
 */
export const TIMELINE_LAYER_LINKED = "Timeline.Layer.Linked";
export const TIMELINE_LAYER_UNLINKED = "Timeline.Layer.Unlinked";
export const TIMELINE_LAYER_POSITION_MODFIED = "Timeline.Layer.Position.Modified";
export const TIMELINE_INSPECTOR_OPENED = "Timeline.Inspector.Opened";
export const TIMELINE_LAYER_RANGE_MODIFIED = "Timeline.Layer.Range.Modified";
export const TIMELINE_INTERACTION_SCALED = "Timeline.Interaction.Scaled";
export const TIMELINE_INTERACTION_CURVE_MODIFIED = "Timeline.Interaction.Curve.Modified";
export const TIMELINE_LAYER_CURVE_MODIFIED = "Timeline.Layer.Curve.Modified";
/**
 * Recorded with one of `EDITOR_THEME_OPTIONS` as its property, for example "dark".
 */
export const EDITOR_THEME = "Editor.Theme";
export const EDITOR_EXPORT = "Editor.Export";
export const EDITOR_CHANGE_TOOL = "Editor.ChangeTool";
/**
 * This value and the next share the `Editor.Layout.` prefix with the entries of `EDITOR_LAYOUT`,
 * so a filter on that prefix picks up both groups.
 */
export const EDITOR_APPEARANCE = "Editor.Layout.Appearance";
export const EDITOR_BACKGROUND = "Editor.Layout.Background";
export const EDITOR_SET_LEFT_PANEL = "Editor.SetLeftPanel";
export const EDITOR_PAGE = "Editor.Page";
export const EDITOR_VIEW_FULLSCREEN = "Editor.View.FullScreen";
export const EDITOR_ZOOM = "Editor.Zoom";
/**
 * An event of its own, so zooming in the previewer is not counted under `Editor.Zoom`.
 */
export const PREVIEWER_ZOOM = "Previewer.Zoom";
/**
 * From here to `INTERACTION_CREATED` the values carry a `Project.` prefix that the constant names
 * leave out, so match recorded data by value.
 */
export const LOAD_FILE = "Project.File.Load";
export const CREATE_NEW_FILE = "Project.File.CreateNew";
export const INTERACTION_AUTOLINK = "Project.Interaction.Autolink";
/**
 * This value and the next two have no dot after `Interaction`, so a match on
 * `Project.Interaction.` finds the autolink event but not these.
 */
export const INTERACTION_CHANGED = "Project.InteractionChanged";
export const INTERACTION_DELETED = "Project.InteractionDeleted";
export const INTERACTION_CREATED = "Project.InteractionCreated";
export const APP_DEVICE_SPECIFICATIONS = "App.DeviceSpecifications";
export const COMPONENT_INSTANCE_DEFINITION_SWAPPED = "Component.Instance.Definition.Swapped";
export const COMPONENT_INSTANCE_STATE_SWAPPED = "Component.Instance.State.Swapped";
export const COMPONENT_OVERRIDES_RESET = "Component.OverridesReset";
export const FILL_TYPE_CHANGED = "Fill.Type.Changed";
export const IMAGE_FILL_CREATED = "Fill.Image.Created";
export const BORDER_TYPE_CHANGED = "Border.Type.Changed";
export const SPACE_DOCUMENT_ADDED = "App.Space.Document.Added";
export const MIRRORING_CTA_CLICKED = "Mirroring.CTA.Clicked";
export const MIRRORING_STORE_IOS_CLICKED = "Mirroring.Store.iOS.Clicked";
export const MIRRORING_STORE_ANDROID_CLICKED = "Mirroring.Store.Android.Clicked";
export const MIRRORING_CONNECTION_CLIENT_ADDED = "Mirroring.Connection.Client.Added";
export const MIRRORING_CONNECTION_CLIENT_REMOVED = "Mirroring.Connection.Client.Removed";
/**
 * Success and failure are two events rather than one with a flag, so each can be counted without
 * looking at properties.
 */
export const MIRRORING_CONNECTION_SERVER_SUCCESS = "Mirroring.Connection.Server.Success";
export const MIRRORING_CONNECTION_SERVER_FAILED = "Mirroring.Connection.Server.Failed";
export const QUICK_ADD_MENU_OPENED = "QuickAdd.Opened";
export const QUICK_ADD_MENU_COMPONENT_ADDED = "QuickAdd.Component.Added";
export const QUICK_ADD_MENU_COMPONENT_SEARCHED = "QuickAdd.Component.Searched";
export const MURLO_REQUEST_NEW = "Murlo.NewRequested";
export const MURLO_REQUEST_UPDATE = "Murlo.UpdateRequested";
export const MURLO_PUBLISH_ERROR = "Murlo.PublishError";
export const MURLO_COMMUNICATION_ERROR = "Murlo.InitialCommunicationError";
export const MURLO_CREATED = "Murlo.Created";
export const MURLO_UPDATED = "Murlo.Updated";

/**
 * Property values, not event names. Freezing is shallow, which is enough here because the members
 * are strings.
 */
export const EDITOR_THEME_OPTIONS = Object.freeze({ LIGHT: "light", DARK: "dark" });

/**
 * Values for the `trigger` argument of `sendAnalytics`: `UI_CLICK` is recorded as `trigger:
 * "ui-click"`. That parameter is a plain string, so the compiler does not reject a value from
 * outside this list.
 */
export const EDITOR_TRIGGERS = Object.freeze({
  KEYBOARD: "keyboard-shortcut",
  MENU: "menu-select",
  MOUSE: "mouse-or-trackpad",
  UI_CLICK: "ui-click",
});

export const EDITOR_APPEARANCE_ACTIONS = Object.freeze({ ADD: "add", EDIT: "edit", DELETE: "delete" });

/**
 * Unlike the action lists around it, this one holds whole event names, to be passed as the first
 * argument. When they go through `sendAnalyticsDebounced` they share its single timer, so a second
 * toggle within 250 ms replaces the first even if it is a different one.
 */
export const EDITOR_LAYOUT = Object.freeze({
  SHOW_LAYER_PANEL: "Editor.Layout.ShowLayerPanel",
  SHOW_LIBRARY_PANEL: "Editor.Layout.ShowLibraryPanel",
  TOGGLE_COLUMNS: "Editor.Layout.ToggleColumns",
  TOGGLE_ROWS: "Editor.Layout.ToggleRows",
  TOGGLE_GRID: "Editor.Layout.ToggleGrid",
  COLUMN_COLOR: "Editor.Layout.ChangeColumnColor",
  ROW_COLOR: "Editor.Layout.ChangeRowColor",
  GRID_COLOR: "Editor.Layout.ChangeGridColor",
});

/**
 * "add" and "delete" also occur in `EDITOR_APPEARANCE_ACTIONS`, so a recorded action has a clear
 * meaning only together with its event name.
 */
export const EDITOR_PAGE_ACTIONS = Object.freeze({
  ADD: "add",
  DELETE: "delete",
  DUPLICATE: "duplicate",
  EXPAND: "expand",
  COLLAPSE: "collapse",
});

/**
 * `ZOOM_ON_SELECTION` is the one value here in camel case, and recorded data has to be matched
 * with exactly that spelling.
 */
export const EDITOR_ZOOM_ACTIONS = Object.freeze({
  MOUSE_CLICK: "mouse-click",
  MARQUEE_ZOOM: "marquee-zoom",
  PINCH_ZOOM: "pinch-zoom",
  RESET: "reset",
  SCROLL: "scroll",
  ZOOM_ON_SELECTION: "zoomInOnSelection",
});

/**
 * The keyboard is "keyboard" here but "keyboard-shortcut" in `EDITOR_TRIGGERS`, so the two lists
 * are not interchangeable.
 */
export const QUICK_ADD_MENU_COMPONENT_ADDED_TRIGGERS = Object.freeze({ DRAG: "drag", KEYBOARD: "keyboard" });

/**
 * This value and the four after it are plain phrases rather than dotted event names, so a filter
 * that splits on dots does not apply to them.
 */
export const APP_DEVICE_GPU_UNSUPPORTED = "GPU unsupported";
export const APP_DEVICE_GPU_BLACKLISTED = "GPU blacklisted";
export const APP_DEVICE_GPU_APPROVED = "GPU approved";
export const APP_DEVICE_GPU_PERFORMANCE_OVERRIDDEN = "Relaunch required to enable GPU acceleration";
export const APP_DEVICE_GPU_DISABLE_BLACKLIST = "Relaunch required to override Chromium blacklist";
