// The editor's vocabulary: tools, modes, continuous actions, zoom, path states, the property lists
// that decide what is saved, published and remembered, file and message names. Tables are frozen.

import { MENU_TOOLS, TOOL_MENU } from "editor-menus";
import { IS_LINUX, IS_OSX, IS_WINDOWS } from "editor-menus/platformFlags";
import { Constants, deepFreeze, type NodeType } from "zornel/constants";

export { IS_LINUX, IS_OSX, IS_WINDOWS };

/** Kind tags of the document format and the editor's display kinds. */
export const SHAPES = Constants.SHAPES;

/** The tools: those of the Tools menu (one row each in editor-menus' `TOOL_MENU`), then the others. */
export const TOOLS = deepFreeze({
  ...MENU_TOOLS,
  LINE: "line",
  ZOOM: "zoom",
  INTERACTION: "interaction",
  ROTATE: "rotate",
} as const);

export type Tool = (typeof TOOLS)[keyof typeof TOOLS];

/** Tools that draw (the Tools menu's, but the one that opens a file dialog, and zoom); any of them but the
 * selection hides the selection's bounding box. */
export const DRAWABLE_TOOLS: readonly Tool[] = deepFreeze([
  ...TOOL_MENU.filter((row) => !("opensDialog" in row)).map((row) => row.tool),
  TOOLS.ZOOM,
]);

export const MODES = deepFreeze({ PROJECT: "project", COMPONENT: "component", MOTION: "motion" } as const);
export type Mode = (typeof MODES)[keyof typeof MODES];

/** Continuous actions (`currentAction`); NONE, the empty text, when no gesture runs. */
export const ACTIONS = deepFreeze({
  AUTO_LINK: "auto-link",
  AUTOSAVE_OVERRIDES: "autosave-overrides",
  CHANGING_LAYOUTS: "changing-layouts",
  CREATING_COMPONENT: "creating-component",
  CREATING_GROUP: "creating-group",
  CREATING_TEXT: "creating-text",
  CREATING_ARTBOARD: "creating-artboard",
  CUT_PATH: "cut-path",
  // The spelling is stored and compared by other processes.
  DETACH_COMPONENT: "detatch-component",
  DRAG_DUPLICATE: "drag-duplicate",
  DRAG_PATH: "drag-path",
  DRAW: "draw",
  EDITING_TEXT: "editing-text",
  ERROR: "error-mode",
  NONE: "",
  NUDGE: "nudge",
  PASTE: "paste",
  PUDGE: "pudge",
  RESIZE: "resize",
  ROTATE: "rotate",
  SCALING_PIPS: "scaling-pips",
  SCRUB_COMPONENT: "scrub-component",
  SCRUB_DELAY: "scrub-delay",
  SCRUB_DURATION: "scrub-duration",
  SCRUB_FILL: "scrub-fill",
  SCRUB_LAYOUTS: "scrub-layouts",
  SCRUB_OPACITY: "scrub-opacity",
  SCRUB_PADDING: "scrub-padding",
  SCRUB_PATH: "scrub-path",
  SCRUB_RADIUS: "scrub-radius",
  SCRUB_SHADOW: "scrub-shadow",
  SCRUB_BORDER: "scrub-border",
  SCRUB_TEXT: "scrub-text",
  SCRUB_TIMER: "scrub-timer",
  TRANSLATE: "translate",
  TRANSLATE_GRADIENT: "translate-gradient",
  TIMELINE_CHANGING: "timeline-changing",
} as const);
export type ContinuousAction = (typeof ACTIONS)[keyof typeof ACTIONS];

// Units of size and position inputs.
export const UNIT_TYPES = deepFreeze({ PX: "PX", PERCENT: "PERCENT", OFFSETS: "OFFSETS", AUTO: "AUTO" } as const);
export const DEFAULT_UNITS: readonly string[] = deepFreeze([UNIT_TYPES.PX, UNIT_TYPES.PERCENT]);
export const UNIT_TITLES = deepFreeze({ EMPTY: "0px", MIXED: "Mixed" } as const);
export const DEFAULT_INPUT_INCREMENT = 1;
export const NUMBER_PARSE_TYPE = deepFreeze({ INT: 1, FLOAT: 2 } as const);

/** Units the engine measures itself (its `Consts.DEFINED_UNITS`). */
export const DEFINED_UNITS: readonly string[] = deepFreeze(["pixel", "percent", "offset"]);

/** Display title per node kind: one for each kind of the format. */
export const SHAPE_TITLES: Readonly<Record<string, string>> = deepFreeze({
  artboard: "Artboard",
  container: "Container",
  group: "Group",
  rectangle: "Rectangle",
  oval: "Oval",
  line: "Line",
  path: "Path",
  shape: "Shape",
  text: "Text",
  image: "Image",
  page: "Page",
  "combined-shape": "Combined Shape",
  "component-instance": "Component Instance",
  "component-state": "Component State",
  "component-definition": "Component Definition",
  "component-group": "Container",
} satisfies Record<NodeType, string>);

/** The display title of a layer type; nothing for an unknown type (also "constructor" and the like). */
export function shapeTitle(type: unknown): string | undefined {
  return typeof type === "string" && Object.hasOwn(SHAPE_TITLES, type) ? SHAPE_TITLES[type] : undefined;
}

/** A blank and one or more digits at the end of a name (global, so it keeps `lastIndex`: not frozen). */
export const LAYER_NAME_REGEX = /\s(\d{1,})$/g;
export const TEXT_CONTENT_NAME_LENGTH = 20;
export const MASKABLE_TYPES: readonly string[] = deepFreeze(["rectangle", "oval", "combined-shape", "path"]);

// Arrangement.
export const ALIGN_OPTIONS = deepFreeze({
  ALIGN_LEFT: 2,
  ALIGN_CENTER: 3,
  ALIGN_RIGHT: 4,
  ALIGN_TOP: 5,
  ALIGN_MIDDLE: 6,
  ALIGN_BOTTOM: 7,
} as const);
export const DISTRIBUTE_OPTIONS = deepFreeze({ DISTRIBUTE_HORIZONTAL: 0, DISTRIBUTE_VERTICAL: 1 } as const);
export const ARRANGE_LAYERS = deepFreeze({ TOP: "top", BOTTOM: "bottom", UP: "up", DOWN: "down" } as const);
export const FLIP_VERTICAL = "flip-vertical";
export const FLIP_HORIZONTAL = "flip-horizontal";
export const SELECTION_DIRECTION = deepFreeze({ UPWARD: "upward", DOWNWARD: "downward" } as const);

export const DEFAULT_ANCHOR = 3;
export const ANCHOR_NONE = 0;

// Text.
export const DEFAULT_TEXT_ATTRIBUTE = deepFreeze({
  color: { r: 0, g: 0, b: 0, a: 1 },
  font: {
    postScriptName: "ArialMT",
    family: "Arial",
    fileName: "Arial.ttf",
    size: 20,
    weight: "Regular",
    defaultLineHeight: 29,
  },
  textAlign: "left",
  paragraphSpacing: 0,
  characterSpacing: 0,
});
export const CLEARABLE_TEXT_PROPS: readonly string[] = deepFreeze([
  "characterSpacing",
  "lineHeight",
  "paragraphSpacing",
]);

// Zoom.
export const ZOOM_ACTIONS = deepFreeze({
  IN: "in",
  OUT: "out",
  FIT: "fit",
  FIT_SELECTION: "fit-selection",
  CENTER_SELECTION: "center-selection",
  REVEAL_SELECTION: "reveal-selection",
  CENTER_ON_POINT: "center-on-point",
  CENTER_PROJECT: "center-project",
  // A number: zoom to that factor.
  FULL: 1,
} as const);
export type ZoomActionName = (typeof ZOOM_ACTIONS)[keyof typeof ZOOM_ACTIONS];

/** Zoom steps in per cent: the halvings and doublings of 100. */
export const ZOOM_SCALES: readonly number[] = deepFreeze([
  0.78125, 1.5625, 3.125, 6.25, 12.5, 25, 50, 100, 200, 400, 800, 1600, 3200, 6400, 12800, 25600,
]);
export const ZOOM_VISUAL_FACTOR = 100;
export const ZOOM_NET_THRESHOLD = 3;
export const REVEAL_SELECTION_VISIBLE_AREA_THRESHOLD = 0.5;

/** The zoom step nearest to a zoom factor, as a factor; the earlier step wins a tie. */
export function closestZoomScale(factor: number): number {
  const percent = factor * ZOOM_VISUAL_FACTOR;
  let best = ZOOM_SCALES[0] as number;
  for (const scale of ZOOM_SCALES) if (Math.abs(scale - percent) < Math.abs(best - percent)) best = scale;
  return best / ZOOM_VISUAL_FACTOR;
}

// Path, transform and gradient states.
export const PATH_MODE = deepFreeze({ NONE: 0, EDIT: 1, CREATE: 2 } as const);
export const PIXEL_ROUNDING_NAMES = deepFreeze({
  NONE: "none",
  HALF_PIXELS: "half_pixels",
  FULL_PIXELS: "full_pixels",
} as const);
export const PIXEL_ROUNDING_VALUES = deepFreeze({ NONE: 0, HALF_PIXELS: 2, FULL_PIXELS: 1 } as const);
export const TRANSFORM_STATES = deepFreeze({
  NONE: "none",
  PRE_TRANSLATE: "pre-translate",
  TRANSLATE: "translate",
  ROTATE: "rotate",
  RESIZE: "resize",
} as const);
export const GRADIENT_STATES = deepFreeze({ NONE: 0, HANDLE: 1, EDGE: 2 } as const);
export const MINIMUM_GRADIENT_STOPS = 2;
export const GRADIENT_STOP_PERCENT_MIN = 0;
export const GRADIENT_STOP_PERCENT_MAX = 100;

// Property lists.
export const UNRENDERED_PROPERTIES: readonly string[] = deepFreeze(["id"]);

/** The editor's update times: never saved, ignored by comparisons. */
export const BLACKLISTED_TIMESTAMP_PROPS: readonly string[] = deepFreeze([
  "createdAt",
  "lastAppearanceUpdate",
  "lastUpdate",
  "lastDescendantUpdate",
  "lastShapeUpdate",
  "lastTextUpdate",
  "lastFillUpdate",
  "lastShadowUpdate",
  "lastInnerShadowUpdate",
  "lastBorderUpdate",
  "lastCornerRadiusUpdate",
  "lastDefinitionUpdate",
]);

/** Everything the editor keeps on an open document that the save path leaves out. */
export const BLACKLISTED_SAVE_PROPS: readonly string[] = deepFreeze([
  ...BLACKLISTED_TIMESTAMP_PROPS,
  "objectIndex",
  "objectOriginMap",
  "flatProjectIds",
  "isVirtual",
  "version",
  "hasSizeOverrides",
  "hasVisualOverrides",
  "hasPositionOverrides",
]);

/** Also left out of published prototypes. */
export const BLACKLISTED_PUBLISH_PROPS: readonly string[] = deepFreeze([
  ...BLACKLISTED_SAVE_PROPS,
  "ignoreAutoLink",
  "isCollapsed",
  "isEditing",
  "isLocked",
]);

/** Deletions that keep the selection when a sent proposal holds them. */
export const WHITELISTED_SELECTION_OPS: readonly string[] = deepFreeze([
  "border-deleted",
  "component-override-deleted",
  "fill-deleted",
  "font-resource-deleted",
  "image-resource-deleted",
  "inner-shadow-deleted",
  "interaction-deleted",
  "shadow-deleted",
  "timeline-layer-deleted",
  "export-option-deleted",
]);

/** The interface fields a save writes into the project's saved app state and opening takes back. */
export const WHITELISTED_APP_PROPS = deepFreeze([
  "isShowingConnections",
  "isShowingInspector",
  "isShowingInspectorMotion",
  "isShowingLayerList",
  "isShowingSmartGuides",
  "isShowingTopBar",
  "lastProjectPageId",
  "pageZoomMemory",
  "projectPanelWidth",
  "scrollX",
  "scrollY",
  "selectedPageId",
  "timelineDockPosition",
  "timelinePanelDimensions",
  "zoom",
  "shouldZoomInOnSelection",
] as const);
export type WhitelistedAppProp = (typeof WHITELISTED_APP_PROPS)[number];

export const DIMENSION_PROPS: readonly string[] = deepFreeze(["width", "height"]);
export const POSITION_PROPS: readonly string[] = deepFreeze(["x", "y"]);

/** The fields an instance override may carry. */
export const COMPONENT_INSTANCE_OVERRIDE_PROPERTIES: readonly string[] = deepFreeze([
  "x",
  "y",
  "anchor",
  "blendMode",
  "isCollapsed",
  "opacity",
  "rotation",
  "componentId",
  "stateId",
  "name",
  "farOffsetX",
  "farOffsetY",
  "isVisible",
  "isLocked",
  "isFixedPosition",
  "isFlippedHorizontal",
  "isFlippedVertical",
  "ignoreAutoLink",
  "changed",
  "width",
  "height",
]);

export const COPYABLE_STYLES = deepFreeze({
  BLEND_MODE: "blendMode",
  OPACITY: "opacity",
  TEXT_ATTRIBUTES: "textAttributes",
  FILLS: "fills",
  SHADOWS: "shadows",
  INNER_SHADOWS: "innerShadows",
  BORDERS: "borders",
} as const);
export const CORNER_RADIUS_KEY = "cornerRadius";
export const OBJECT_ORIGIN_MAP_KEYS = deepFreeze({ LAYERS: "layers", COMPONENTS: "components" } as const);

// Files, messages and other names.
export const DEFAULT_PAGE_ID = "default";
export const PASTE_SPACING = 100;
export const CLIPBOARD_STASH_DIR = "clipboard-stash";
export const CLIPBOARD_STASH_IMAGE_DIR = "images";
export const FILE_EXTENSIONS = deepFreeze({ VELLIX: "vellix", SKETCH: "sketch" } as const);
export const LOCAL_STORAGE_KEYS = deepFreeze({
  HAS_ALREADY_ONBOARDED: "hasAlreadyOnBoarded",
  LAST_USED_COLOR_TYPE: "lastUsedColorType",
  LAST_USED_FONT: "lastUsedFont",
  LAST_USED_PATH: "lastUsedPath",
} as const);
export const EYE_DROPPER_OPEN_MESSAGE = "eye-dropper-open";
export const EYE_DROPPER_OPENED_MESSAGE = "eye-dropper-opened";
export const REFRESH_APP_SETTINGS_EVENT = "refresh-app-settings";
export const PROJECT_FILE_RENAMED_EVENT = "project-file-renamed";
export const DISABLE_MENUS_EVENT = "disable-menus";
export const OPEN_FILE_EVENT = "open-file";
export const EDITOR_WINDOW_TYPE = "editor";
export const FILE_MANAGER_NAME = IS_OSX ? "Finder" : IS_WINDOWS ? "Explorer" : "File Manager";
export const DEFAULT_BACKGROUND_COLOR = deepFreeze({ r: 255, g: 255, b: 255, a: 1 });
export const MOUSE_POLLING_THROTTLE = 75;
export const PAGE_INDEX_DEPTH = 2;

/** The prefix of channel actions, sent to the main process. */
export const IPC_ACTION_PREFIX = "@@IPC";
