// Interface sizes (pixels), times (milliseconds), element ids, control kinds, panel names and themes.
import { deepFreeze } from "zornel/constants";

// Panels and lists.
export const PANELS = deepFreeze({ COMPONENT: "component", LAYERS: "layers", LIBRARY: "library" } as const);
export const PANEL_WIDTH = 224;
export const PANEL_LIST_ITEM_HEIGHT = 32;
/**
 * `getDragLocationOnLayer` subtracts this and LAYERS_PANEL_TAB_BAR_HEIGHT from the pointer's page
 * position, 42 + 37 = 79 pixels, so both must match the heights really drawn above the layer rows
 * or drops land in the wrong zone.
 */
export const PANEL_HEADER_HEIGHT = 42;
export const LAYERS_PANEL_TAB_BAR_HEIGHT = 37;
export const LEFT_PANEL_PADDING = 8;
/**
 * One level of indentation. `getDepthOffset` adds it depth + 1 times to LEFT_PANEL_PADDING, so a
 * nested row at depth 2 starts at 8 + 16 × 3 = 56 pixels.
 */
export const LAYER_GRID_SIZE = 16;
/**
 * Equals LEFT_PANEL_PADDING + LAYER_GRID_SIZE, the inset of a top-level row, but is written as its
 * own number and does not follow when either of them changes.
 */
export const DEPTH_BASELINE = 24;
export const REORDER_INDICATOR_HEIGHT = 1;
export const MAX_VISIBLE_PAGES = 5;
/** The pages list's header, above its rows. */
export const PAGES_HEADER_HEIGHT = 32;
export const LIBRARY_PANEL_TOP_OFFSET = 34;
export const LIBRARY_LIST_HEADER_HEIGHT = 40;
export const LIBRARY_HEADER_HEIGHT = 64;
export const SEARCHABLE_LIST_SIZE = 9;
export const SEARCHABLE_LIST_MIN_SIZE = 2;
export const SELECT_MAX_HEIGHT = 320;
export const MOUSE_TOLERANCE = 3;
/**
 * Ends with its own separator, so the rest follows directly: appending "r1" gives
 * "layer-item-id-r1".
 */
export const LAYER_ITEM_ID_PREFIX = "layer-item-id-";
export const LAYER_CELL_TYPE = "layer-cell";
/**
 * Typed as plain strings rather than literals, so `includes` accepts an arbitrary event name
 * without a cast.
 */
export const UPWARD_LAYER_SELECTION_EVENTS: readonly string[] = deepFreeze([
  "layers-panel:select-above",
  "layers-panel:add-to-selection-above",
]);
/**
 * Adding upward is in this list and in the upward one, because direction and additivity are
 * separate questions about the same event; a renamed event must change in both.
 */
export const ADDITIVE_LAYER_SELECTION_EVENTS: readonly string[] = deepFreeze([
  "layers-panel:add-to-selection-above",
  "layers-panel:add-to-selection-below",
]);
export const ALL_GROUPS_KEY = "ALL_GROUPS";

// Top bars, window and canvas.
export const TOP_BAR_HEIGHT = 48;
/**
 * Independent of TOP_BAR_HEIGHT, which is 5 more, so a change to the bar's height has to be
 * carried over here by hand.
 */
export const TOP_BAR_MENU_TOP = 43;
export const TOP_BAR_LEFT_WIDTH = 120;
export const TOP_BAR_CENTER_WIDTH = 370;
export const TOP_BAR_RIGHT_WIDTH = 164;
export const STOPLIGHT_OFFSET = 50;
export const BASELINE = 24;
export const PREVIEW_TOP_BAR_HEIGHT = 38;
export const ZOOM_PADDING = 30;
export const RENDERER_WRAPPER_ID = "renderer_wrapper";
export const MAIN_LOADER_ID = "main_loader";
export const MAIN_LOADER_TIMEOUT = 350;
export const FPS_STATS_ID = "fps_stats";
export const TRANSITION_TIMEOUT = 325;
export const OUT_OF_BOUNDS_PADDING = 12;
export const DISPLAY = deepFreeze({ NONE: "none", BLOCK: "block" } as const);
/**
 * Upper case because the DOM reports `tagName` that way for elements of an HTML document; a
 * lower-case value would not match.
 */
export const TAG_NAMES = deepFreeze({ INPUT: "INPUT" } as const);
/** A transparent 1 × 1 GIF. */
export const EMPTY_IMG = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

// Motion panels.
export const MOTION_PANEL_TIMELINE_WIDTH = 558;
export const MOTION_PANEL_TIMELINE_HEIGHT = 246;
export const MOTION_PANEL_LAYERS_WIDTH = 298;
export const MOTION_LIST_ITEM_HEIGHT = 28;
export const MOTION_PROPERTY_LIST_ITEM_HEIGHT = 20;
export const MOTION_TIMELINE_PROPERTY_TYPE = "timeline-property";
export const MOTION_BEZIER_ICON_WIDTH = 8;
export const MOTION_BEZIER_ICON_HEIGHT = 8;
export const MOTION_PIPS_HEIGHT = 24;
export const MOTION_SCRUBBER_PADDING = 8;
export const MOTION_SCRUBBER_LINE_ID = "timeline_scrubber_line";
export const TIMELINE_SCROLLBARS_ID = "timeline_motion_scrollbars";
export const MOTION_RANGE_TYPES = deepFreeze({
  INTERACTION: "interaction",
  LAYER: "layer",
  PROPERTY: "property",
  UNLINKED: "unlinked",
} as const);
/**
 * These values are upper case, unlike the lower-case ones of LABEL_POSITION, so "left" from one
 * set does not equal "LEFT" from the other.
 */
export const DOCK_POSITION = deepFreeze({ LEFT: "LEFT", BOTTOM: "BOTTOM" } as const);

// Controls and colour.
export const BUTTON_TYPES = deepFreeze({
  ACTION: "action",
  ACTIVE: "active",
  CANCEL: "cancel",
  FADED: "faded",
  ICON_LEFT: "icon_left",
  ICON_RIGHT: "icon_right",
  LINK: "link",
  POPUP: "popup",
  PRIMARY: "primary",
  SECONDARY: "secondary",
  SHORT: "short",
} as const);
export const BUTTON_SET_TYPES = deepFreeze({ TAB: "tab", TAB_BOTTOMBAR: "tab_bottombar", RADIO: "radio" } as const);
/**
 * The 24 size has no number in its value, so the size cannot be read back from the string.
 */
export const ICON_BASELINE = deepFreeze({ ICON_16: "icon__16", ICON_24: "icon", NONE: "icon__no_baseline" } as const);
export const ICON_TYPES = deepFreeze({ BUTTON_SET: "icon__button_set" } as const);
export const LABEL_POSITION = deepFreeze({ TOP: "top", MIDDLE: "middle", BOTTOM: "bottom", LEFT: "left" } as const);
export const GRADIENT_ICON_WIDTH = 24;
export const GRADIENT_ICON_HEIGHT = 16;
export const TRIGGER_TABS = deepFreeze({
  DESKTOP: "desktop",
  MOBILE: "mobile",
  TIMER: "timer",
  KEYBOARD: "keyboard",
} as const);
export const COLOR_PICKER_STATES = deepFreeze({ OPEN: "open", CLOSED: "closed" } as const);
export const COLOR_TYPES = deepFreeze({ RGB: "rgb", HSL: "hsl" } as const);
export const RGB_MIN = 0;
export const RGB_MAX = 255;
export const HSL_MIN = 0;
/**
 * Hue is an angle in degrees, while saturation and lightness are percentages, hence two upper
 * limits over one shared minimum.
 */
export const HSL_H_MAX = 360;
export const HSL_SL_MAX = 100;

// Quick add.
export const QUICK_ADD_MENU_WIDTH = 256;
export const QUICK_ADD_ITEM_HEIGHT = 32;
export const QUICK_ADD_ALL_LIBRARIES_ID = "all";
export const QUICK_ADD_PREVIEW_HEIGHT = 170;

// Themes, files and defaults.
export const THEMES = deepFreeze({
  DEFAULT: "dark",
  SETTINGS_KEY: "themes",
  REFRESH_EVENT: "refresh-themes",
  DARK: "dark",
  LIGHT: "light",
} as const);
/**
 * Written without the leading dot, whereas Node's `path.extname` returns one, so the two cannot be
 * compared directly.
 */
export const VELLIX_EXTENSION = "vellix";
export const SKETCH_EXTENSION = "sketch";
export const LAUNCHER_PROJECT_NAME_MAX_LENGTH = 32;
export const GROUP_DEFAULT_NAME = "Group";
export const CONTAINER_DEFAULT_NAME = "Container";
/**
 * Keyed by side names rather than corner names, so readers must ask for top, right, bottom and
 * left.
 */
export const DEFAULT_RECTANGLE_RADIUS = deepFreeze({ top: 8, right: 8, bottom: 8, left: 8 });
export const LAST_USED_RADIUS_KEY = "lastUsedRadius";
export const LAST_USED_PADDING_KEY = "lastUsedPadding";
export const PREVIEWER_ZOOM_SCALE: readonly number[] = deepFreeze([25, 50, 75, 100, 200]);
/**
 * Also an entry of PREVIEWER_ZOOM_SCALE; keep it there when changing the steps, or unity is no
 * longer one of them.
 */
export const PREVIEWER_ZOOM_UNITY = 100;
export const PUBLISHER_WIDTH = 380;
export const PUBLISHING_WINDOW_WIDTH = 860;
export const PUBLISHING_WINDOW_HEIGHT = 612;
