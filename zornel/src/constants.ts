// The format's named values. Tables are frozen: callers read names, never write.

/** Freezes a table and every record and list inside it; any other value comes back as it is. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  for (const inner of Object.values(value)) deepFreeze(inner);
  return Object.freeze(value);
}

const ANCHOR = {
  TOP: 1,
  LEFT: 2,
  RIGHT: 4,
  BOTTOM: 8,
  CENTER: 16,
  CENTER_X: 32,
  CENTER_Y: 64,
  ALL_SIDES: 15,
  DEFAULT: 3,
} as const;

// Every kind of node, by name, with the `type` its records store: the one list of kinds, which
// the other lists of kinds take or derive from.
const SHAPES = {
  ARTBOARD: "artboard",
  GROUP: "group",
  RECTANGLE: "rectangle",
  OVAL: "oval",
  LINE: "line",
  PATH: "path",
  SHAPE: "shape",
  TEXT: "text",
  IMAGE: "image",
  CONTAINER: "container",
  PAGE: "page",
  COMBINED_SHAPE: "combined-shape",
  COMPONENT_INSTANCE: "component-instance",
  COMPONENT_STATE: "component-state",
  COMPONENT_DEFINITION: "component-definition",
  COMPONENT_GROUP: "component-group",
} as const;

/** A node kind, as a record's `type` stores it. */
export type NodeType = (typeof SHAPES)[keyof typeof SHAPES];

/** Every node kind, in the order of `Constants.SHAPES`. */
export const NODE_TYPES: readonly NodeType[] = deepFreeze(Object.values(SHAPES));

/** Grouped constants of the document format. */
export const Constants = deepFreeze({
  MEASUREMENTS: {
    PX: "pixel",
    PERCENT: "percent",
    AUTO: "auto",
    FILL: "fill",
    MAINTAIN_OFFSETS: "maintain-offsets",
  },
  FILL_TYPES: {
    SOLID: "solid",
    GRADIENT_LINEAR: "linear-gradient",
    GRADIENT_RADIAL: "radial-gradient",
    IMAGE: "image-fill",
  },
  IMAGE_FILL_TYPES: {
    FILL: "fill",
    FIT: "fit",
    STRETCH: "stretch",
    TILE: "tile",
  },
  BORDER_TYPES: {
    SOLID: "solid",
    GRADIENT_LINEAR: "linear-gradient",
    GRADIENT_RADIAL: "radial-gradient",
  },
  SHAPES,

  // Positions are sums of ANCHOR bits: corners are two sides, edge centres a side plus
  // CENTER and the axis along the edge, the middle CENTER plus both axes.
  ANCHORS: {
    TOP_LEFT: 3,
    TOP_CENTER: 49,
    TOP_RIGHT: 5,
    MIDDLE_LEFT: 82,
    MIDDLE_CENTER: 112,
    MIDDLE_RIGHT: 84,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 56,
    BOTTOM_RIGHT: 12,
    ALL_SIDES: 15,
    DEFAULT: 3,
  },
  /** @deprecated use `ANCHORS` */
  ANCHOR: { ...ANCHOR },
  BLEND_MODES: {
    NORMAL: "normal",
    MULTIPLY: "multiply",
    SCREEN: "screen",
    OVERLAY: "overlay",
    DARKEN: "darken",
    LIGHTEN: "lighten",
    COLOR_DODGE: "color-dodge",
    COLOR_BURN: "color-burn",
  },
  PATH_OPERATIONS: {
    UNION: "union",
    SUBTRACT: "subtract",
    INTERSECT: "intersect",
    DIFFERENCE: "difference",
  },
  PATH_POINT_TYPES: {
    STRAIGHT: "straight",
    MIRROR: "mirror",
    // The stored value is spelt with a double s.
    ASYMMETRIC: "assymetric",
    DISCONNECTED: "disconnected",
  },
  CAP_STYLES: {
    BUTT: "butt",
    ROUND: "round",
    SQUARE: "square",
  },
  JOIN_STYLES: {
    MITER: "miter",
    ROUND: "round",
    BEVEL: "bevel",
  },
  PLACEMENT_TYPES: {
    CENTER: "center",
    INSIDE: "inside",
    OUTSIDE: "outside",
  },
  TEXT_ALIGN_TYPES: {
    LEFT: "left",
    CENTER: "center",
    RIGHT: "right",
    JUSTIFY: "justify",
  },
  TEXT_TRANSFORM_TYPES: {
    NONE: "none",
    UPPERCASE: "uppercase",
    LOWERCASE: "lowercase",
  },
  TIMELINE_LAYER_LINK_TYPES: {
    PROPERTY_OVERRIDE: "property-override",
    TIMELINE_TARGET: "timeline-target",
  },
} as const);

// The writer's flat names of kinds never had lines, bare shapes, containers or component groups.
const { LINE: _line, SHAPE: _shape, CONTAINER: _container, COMPONENT_GROUP: _componentGroup, ...writerKinds } = SHAPES;
type WriterKinds = typeof writerKinds;
const writerKindNames = Object.fromEntries(
  Object.entries(writerKinds).map(([name, type]) => [`TYPE_${name}`, type]),
) as { readonly [K in keyof WriterKinds as `TYPE_${K}`]: WriterKinds[K] };

/** The writer's flat string constants. */
export const _defines = deepFreeze({
  ...writerKindNames,

  BLEND_MODE_NORMAL: "normal",
  BLEND_MODE_MULTIPLY: "multiply",
  BLEND_MODE_SCREEN: "screen",
  BLEND_MODE_OVERLAY: "overlay",
  BLEND_MODE_DARKEN: "darken",
  BLEND_MODE_LIGHTEN: "lighten",
  BLEND_MODE_COLOR_DODGE: "color-dodge",
  BLEND_MODE_COLOR_BURN: "color-burn",

  BLEND_TYPE_NORMAL: "normal",
  BLEND_TYPE_MULTIPLE: "multiply",
  BLEND_TYPE_SCREEN: "screen",
  BLEND_TYPE_OVERLAY: "overlay",
  BLEND_TYPE_DARKEN: "darken",
  BLEND_TYPE_LIGHTEN: "lighten",
  BLEND_TYPE_COLORDODGE: "color-dodge",
  BLEND_TYPE_COLORBURN: "color-burn",

  BLUR_TYPE_GAUSSIAN: "gaussian",
  BLUR_TYPE_MOTION: "motion",
  BLUR_TYPE_ZOOM: "zoom",
  BLUR_TYPE_BACKGROUND: "background",

  FILL_TYPE_SOLID: "solid",
  FILL_TYPE_LINEAR_GRADIENT: "linear-gradient",
  FILL_TYPE_RADIAL_GRADIENT: "radial-gradient",
  FILL_IMAGE: "image-fill",

  BORDER_TYPE_SOLID: "solid",
  BORDER_TYPE_LINEAR_GRADIENT: "linear-gradient",
  BORDER_TYPE_RADIAL_GRADIENT: "radial-gradient",

  PLACEMENT_TYPE_CENTER: "center",
  PLACEMENT_TYPE_INSIDE: "inside",
  PLACEMENT_TYPE_OUTSIDE: "outside",

  BORDER_OPT_CAPSTYLE_BUTT: "butt",
  BORDER_OPT_CAPSTYLE_ROUND: "round",
  BORDER_OPT_CAPSTYLE_SQUARE: "square",

  BORDER_OPT_JOINSTYLE_MITER: "miter",
  BORDER_OPT_JOINSTYLE_ROUND: "round",
  BORDER_OPT_JOINSTYLE_BEVEL: "bevel",

  BORDER_OPT_ARROW_ARROW: "arrow",
  BORDER_OPT_ARROW_BUTT: "butt",

  PATH_POINT_STRAIGHT: "straight",
  PATH_POINT_MIRROR: "mirror",
  PATH_POINT_ASSYMETRIC: "assymetric",
  PATH_POINT_DISCONNECTED: "disconnected",

  UNIT_PIXEL: "pixel",
  UNIT_PERCENT: "percent",
  UNIT_AUTO: "auto",
  UNIT_FILL: "fill",
  UNIT_MAINTAIN_OFFSETS: "maintain-offsets",

  TEXT_ALIGN_LEFT: "left",
  TEXT_ALIGN_CENTER: "center",
  TEXT_ALIGN_RIGHT: "right",
  TEXT_ALIGN_JUSTIFY: "justify",

  TEXT_TRANSFORM_NONE: "none",
  TEXT_TRANSFORM_UPPERCASE: "uppercase",
  TEXT_TRANSFORM_LOWERCASE: "lowercase",

  BOOLEAN_TYPE_UNION: "union",
  BOOLEAN_TYPE_INTERSECT: "intersect",
  BOOLEAN_TYPE_SUBTRACT: "subtract",
  BOOLEAN_TYPE_DIFFERENCE: "difference",

  OVERFLOW_MODE_NONE: "none",
  OVERFLOW_MODE_VERTICAL: "vertical",
  OVERFLOW_MODE_HORIZONTAL: "horizontal",
  OVERFLOW_MODE_BOTH: "both",
} as const);

/** The editor's table of overflow modes and text case. */
export const overflowModes = deepFreeze({
  OVERFLOW_MODE_NONE: "none",
  OVERFLOW_MODE_VERTICAL: "vertical",
  OVERFLOW_MODE_HORIZONTAL: "horizontal",
  OVERFLOW_MODE_BOTH: "both",
  TEXT_TRANSFORM_NONE: "none",
  TEXT_TRANSFORM_UPPERCASE: "uppercase",
  TEXT_TRANSFORM_LOWERCASE: "lowercase",
} as const);

export type OverflowModeValue = "none" | "vertical" | "horizontal" | "both";

/** The overflow mode for the scroll directions allowed. */
export function createOverflowMode(allowVerticalScroll = false, allowHorizontalScroll = false): OverflowModeValue {
  if (allowVerticalScroll && allowHorizontalScroll) return _defines.OVERFLOW_MODE_BOTH;
  if (allowVerticalScroll) return _defines.OVERFLOW_MODE_VERTICAL;
  if (allowHorizontalScroll) return _defines.OVERFLOW_MODE_HORIZONTAL;
  return _defines.OVERFLOW_MODE_NONE;
}
