/*
 * Gathers the scene engine's shared values into one deeply frozen record, and turns an anchor
 * number into words. Local constants come first because an object literal cannot read its own keys
 * while it is being built: the anchor bits, the degree factor, the blend mode strings and two
 * layer lists each feed more than one entry. The rotatable and fixable lists come from the node
 * types of `zornel/constants` through a filter that names exclusions, so a type added there joins
 * both lists unless it is excluded here. `directionToString` tests the same edge bits that the
 * record publishes.
 */
import { Constants } from "zornel";
import { NODE_TYPES } from "zornel/constants";
import { deepFreeze } from "./deepFreeze";

/**
 * Each edge owns one power of two, so different edges can be added and still be told apart: LEFT +
 * RIGHT is 2 + 4 = 6, TOP + BOTTOM is 1 + 8 = 9. Adding equals a bitwise OR only while no edge is
 * counted twice; TOP + TOP would give 2, which reads as LEFT. The record uses 16, 32 and 64 for
 * its centre values, so a further bit must avoid those too.
 */
const TOP = 1;
const LEFT = 2;
const RIGHT = 4;
const BOTTOM = 8;
/**
 * Multiplying degrees by this gives radians: 45 * RAD is about 0.7854, the default path lock
 * angle. The record's DEGREES is the reciprocal and converts back. `rotate` and `rotatedBounds`
 * take radians, so an angle in degrees needs this factor first.
 */
const RAD = Math.PI / 180;

/**
 * These strings serve both as the published values and as the computed keys of the name table
 * below, so changing one here keeps the two in step. The hyphenated forms are the CSS blend mode
 * keywords.
 */
const NORMAL = "normal";
const MULTIPLY = "multiply";
const SCREEN = "screen";
const OVERLAY = "overlay";
const DARKEN = "darken";
const LIGHTEN = "lighten";
const COLOR_DODGE = "color-dodge";
const COLOR_BURN = "color-burn";

/**
 * Row order matters: BLEND_MODE_NAME_LABELS is built with `Object.values`, which follows insertion
 * order for string keys like these. "Normal" therefore has index 0 and "Color Burn" index 7, and
 * moving a row moves its label.
 */
const BLEND_MODE_NAMES = {
  [NORMAL]: "Normal",
  [MULTIPLY]: "Multiply",
  [SCREEN]: "Screen",
  [OVERLAY]: "Overlay",
  [DARKEN]: "Darken",
  [LIGHTEN]: "Lighten",
  [COLOR_DODGE]: "Color Dodge",
  [COLOR_BURN]: "Color Burn",
};

// Layers with a place of their own in their parent's frame, which rotate and can stay fixed while
// the artboard scrolls: every kind but artboards, pages and the component library's parts.
const PLACED_ELEMENTS: string[] = NODE_TYPES.filter(
  (type) =>
    type !== "artboard" &&
    type !== "page" &&
    type !== "component-state" &&
    type !== "component-definition" &&
    type !== "component-group",
);

// Layers whose outline takes borders and shadows alike.
const OUTLINED_ELEMENTS: string[] = [
  "rectangle",
  "oval",
  "path",
  "line",
  "shape",
  "group",
  "container",
  "combined-shape",
  "image",
];

/** The scene engine's shared constants. Frozen: lists and records are shared by every reader. */
export const Consts = deepFreeze({
  // Scale limits, tolerances and render budget
  MIN_SCALE: 256,
  MAX_SCALE: 0.01,
  NON_RENDERING_PROPS: ["id", "name", "x", "y", "opacity", "blend", "anchor"],
  EPSILON: 0.00001,
  DOM_ELEMENT: 1,
  MAXIMUM_RENDER_TIME_PER_PASS: 12,
  MINIMUM_ARTBOARD_RENDER_SCALE: 0.5,
  DEFAULT_ARTBOARD_RENDER_SCALE: 1,

  // Rendering modes
  EDITOR_MODE: 0,
  PREVIEW_MODE: 1,
  HEADLESS_MODE: 2,
  RENDERING_MODE_COUNT: 2,

  // General none and interaction kinds
  ANY: -1,
  NONE: 0,
  ROTATE: 1,
  TRANSLATE: 2,

  // Flow and overflow
  NEAR: "near",
  FAR: "far",
  FLOW_NONE: "none",
  HORIZONTAL: "horizontal",
  VERTICAL: "vertical",
  OVERFLOW_NONE: "none",
  OVERFLOW_HORIZONTAL: "horizontal",
  OVERFLOW_VERTICAL: "vertical",
  OVERFLOW_BOTH: "both",

  // Anchor bits
  TOP,
  LEFT,
  RIGHT,
  BOTTOM,
  CENTER: 16,
  CENTER_X: 32,
  CENTER_Y: 64,
  LEFT_RIGHT: LEFT + RIGHT,
  TOP_BOTTOM: TOP + BOTTOM,
  ALL_SIDES: TOP + LEFT + RIGHT + BOTTOM,
  DEFAULT_ANCHOR: TOP + LEFT,

  // Units
  PX: "pixel",
  PERCENT: "percent",
  AUTO: "auto",
  FILL: "fill",
  OFFSET: "offset",
  MAINTAIN_OFFSETS: "maintain-offsets",
  DEFINED_UNITS: ["pixel", "percent", "offset"],
  FIXED: "fixed",
  FLEXIBLE: "flexible",

  // Layer types
  ...Constants.SHAPES,
  COMPONENT_INFO: "component-info",

  // Capability lists of layer kinds
  FILLABLE_ELEMENTS: [
    "artboard",
    "rectangle",
    "oval",
    "path",
    "shape",
    "group",
    "combined-shape",
    "image",
    "component-state",
    "text",
  ],
  STROKABLE_ELEMENTS: OUTLINED_ELEMENTS,
  SHADOWABLE_ELEMENTS: OUTLINED_ELEMENTS,
  ROTATABLE_ELEMENTS: PLACED_ELEMENTS,
  FIXABLE_ELEMENTS: PLACED_ELEMENTS,
  SCROLLABLE_ELEMENTS: ["container", "artboard"],
  RADIUSABLE_ELEMENTS: ["group", "container", "rectangle", "image"],
  PATHABLE_ELEMENTS: ["rectangle", "oval", "path", "line", "shape"],
  PADDABLE_ELEMENTS: ["group"],
  FLOWABLE_ELEMENTS: ["artboard", "group"],
  ALLOWED_COMBINED_SHAPE_CHILDREN: ["rectangle", "oval", "path", "combined-shape"],

  // Blend modes
  NORMAL,
  MULTIPLY,
  SCREEN,
  OVERLAY,
  DARKEN,
  LIGHTEN,
  COLOR_DODGE,
  COLOR_BURN,
  BLEND_MODE_NAMES,
  BLEND_MODE_NAME_LABELS: Object.values(BLEND_MODE_NAMES),

  // Render flags
  RENDER_UI: 1,
  RENDER_ALL: 2,

  // Layout grids
  LAYOUT_TYPE_GRID: "grid",
  LAYOUT_TYPE_ROWS: "rows",
  LAYOUT_TYPE_COLUMNS: "columns",
  LAYOUT_HELPER_GUIDE: 1,
  LAYOUT_HELPER_GRID: 2,
  LAYOUT_HELPER_BLOCK: 2,

  // Alignment
  ALIGNMENT_SNAP: 1,
  ALIGNMENT_IDENTICAL: 2,
  ALIGN_MOVE: 512,
  ALIGN_RESIZE: 1024,

  // Fills
  FILL_SOLID: "solid",
  FILL_GRADIENT_LINEAR: "linear-gradient",
  FILL_GRADIENT_RADIAL: "radial-gradient",
  FILL_IMAGE: "image-fill",
  FILL_TYPES: ["solid", "linear-gradient", "radial-gradient", "image-fill"],
  GRADIENT_FILL_TYPES: ["linear-gradient", "radial-gradient"],
  IMAGE_FILL_FIT_TYPES: { FILL: "fill", FIT: "fit", STRETCH: "stretch", TILE: "tile" },
  IMAGE_FILL_FIT_TARNEL_TYPES: { fill: 0, fit: 1, stretch: 2, tile: 3 },

  // Strokes (borders)
  CAP_BUTT: "butt",
  CAP_ROUND: "round",
  CAP_SQUARE: "square",
  JOIN_MITER: "miter",
  JOIN_BEVEL: "bevel",
  JOIN_ROUND: "round",
  BORDER_CENTER: "center",
  BORDER_INSIDE: "inside",
  BORDER_OUTSIDE: "outside",

  // Angles and curve factors
  CUBIC: 0.448084975506,
  TAU: 2 * Math.PI,
  RAD,
  DEG90: Math.PI / 2,
  DEGREES: 180 / Math.PI,
  DEFAULT_PATH_LOCK_ANGLE: 45 * RAD,

  // Path verbs (6 is no verb)
  PATH_MOVE: 1,
  PATH_LINE: 2,
  PATH_QUAD: 3,
  PATH_BEZIER: 4,
  PATH_ARC: 5,
  PATH_CLOSE: 7,

  // Boolean operations
  OPERATION_UNION: "union",
  OPERATION_SUBTRACT: "subtract",
  OPERATION_INTERSECT: "intersect",
  OPERATION_DIFFERENCE: "difference",
  VALID_BOOLEAN_OPERATIONS: ["union", "subtract", "intersect", "difference"],

  // Pivot
  DEFAULT_PIVOT: { x: 0.5, y: 0.5 },

  // The record that stands for the workspace of a page
  ROOT: {
    x: 0,
    y: 0,
    rotation: 0,
    width: 0,
    height: 0,
    opacity: 1,
    isVisible: true,
    isHiddenByParent: false,
    isHorizontalContainer: true,
    isVerticalContainer: true,
    isWorkspace: true,
    transform: [1, 0, 0, 1, 0, 0],
    zIndex: 0,
    groupZIndex: 0,
    inherited: {
      rotation: 0,
      scaleX: 1,
      scaleY: 1,
      scrollX: 0,
      scrollY: 0,
      isHidden: false,
      isFixedPosition: false,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
    },
    absoluteX: 0,
    absoluteY: 0,
    absoluteLeft: 0,
    absoluteRight: 0,
    absoluteTop: 0,
    absoluteBottom: 0,
    absoluteCenterX: 0,
    absoluteCenterY: 0,
    bounds: { left: 0, right: 0, top: 0, bottom: 0 },
    area: { x: 0, y: 0 },
  },

  // Path editing
  MODE_DRAW: 1,
  MODE_EDIT: 2,
  MODE_SCISSOR: 3,
  POINT_STRAIGHT: "straight",
  POINT_MIRROR: "mirror",
  // Spelled as in the document's point records.
  POINT_ASYMMETRIC: "assymetric",
  POINT_DISCONNECTED: "disconnected",
  ALLOWED_CONTROL_POINT_TYPES: ["straight", "mirror", "assymetric", "disconnected"],
  DEFAULT_CURVE_PRECISION: 0.025,
  ROUNDING_HALF_PIXEL: 2,
  ROUNDING_WHOLE_PIXEL: 1,
  ROUNDING_NONE: null,

  // Switches
  ENABLE_GROUP_ROTATE: true,
  ENABLE_MULTI_SELECT_ROTATE: true,
  ARTBOARD_RESIZE_PIXEL_SNAP: true,

  // Text editing
  HTML_NODE_TYPES: { ELEMENT: 1, TEXT: 3 },
  HTML_PARAGRAPH_LIKE_ELEMENTS: ["P", "H1", "H2", "H3", "H4", "H5", "H6", "DIV", "TR"],
  TEXT_LINE_HEIGHT_HACK: {
    PROP: "border-collapse",
    PROP_CAMEL: "borderCollapse",
    TRUE_VALUE: "collapse",
    FALSE_VALUE: "separate",
  },
  TEXT_ALIGN_OPTS: { CENTER: "center", JUSTIFY: "justify", LEFT: "left", RIGHT: "right", START: "left", END: "right" },
  TEXT_TRANSFORM_OPTS: { UPPERCASE: "uppercase", LOWERCASE: "lowercase" },
  FONT_MATCHING_SIZE_THRESHOLD: 0.01,
  CSS_UNIT_TO_PX_CONVERSION_FACTORS: {
    px: 1,
    pt: 96 / 72,
    in: 96,
    cm: 96 / 2.54,
    mm: 96 / 25.4,
    pc: 96 / 6,
    rem: 16,
    em: 16,
    ex: 8,
    null: 16,
    "%": 16 / 100,
    vw: 1024 / 100,
    vh: 768 / 100,
    vmax: 1024 / 100,
    vmin: 768 / 100,
  },
  DOCUMENT_CSS_RESET: {
    margin: 0,
    padding: 0,
    border: 0,
    font: "inherit",
    "line-height": 1,
    "font-size": "100%",
    "vertical-align": "baseline",
    "font-family": "sans-serif",
  },
  CONTENT_CSS_RESET: {
    outline: "none",
    "font-size": "100%",
    "vertical-align": "baseline",
    "line-height": 1,
    display: "inline-block",
  },
  KEYS: { ENTER: 13, BACKSPACE: 8, A: 65, B: 66 },

  // Image formats
  IMAGE_FORMATS: {
    jpg: { extension: ".jpg", type: "image/jpeg" },
    png: { extension: ".png", type: "image/png" },
  },

  // Sides
  SIDES: { LEFT: "l", RIGHT: "r", TOP: "t", BOTTOM: "b" },
});

/**
 * Derived from the value, so it follows every entry added to the record and is read-only at each
 * level through `DeepReadonly`. The literal is not declared `as const`, so an entry such as
 * PATH_CLOSE is typed `number`, not 7.
 */
export type ConstsType = typeof Consts;

/**
 * The order of the pairs is the order of the words in the result, with the vertical edge first:
 * "top left", "bottom right". A record keyed by the bits would be walked in ascending key order 1,
 * 2, 4, 8 instead, and 15 would read "top left right bottom".
 */
const EDGE_NAMES: ReadonlyArray<readonly [number, string]> = [
  [TOP, "top"],
  [BOTTOM, "bottom"],
  [LEFT, "left"],
  [RIGHT, "right"],
];

/** Names the edge bits set in an anchor ("top left" for 3); "none" when no edge bit is set. */
export function directionToString(anchor: number): string {
  const names: string[] = [];
  // Each edge is tested on its own, so bits outside the table are ignored: 35 is 32 + 2 + 1 and
  // still gives "top left". The value -1 has every bit set and therefore yields all four names.
  for (const [bit, name] of EDGE_NAMES) if ((anchor & bit) === bit) names.push(name);
  // An anchor of 0 and a pure centre value such as 16 both end here with an empty list, so the
  // text "none" does not tell them apart.
  return names.length === 0 ? "none" : names.join(" ");
}
