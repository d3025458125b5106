// The appearance lists and the values new appearance items start from. The fill defaults that
// the document helpers also read live in `appearanceConstants`.
import { DEFAULT_FILL, DEFAULT_IMAGE_FILL, DEFAULT_LINEAR_GRADIENT, IDABLE_PROPERTIES } from "./appearanceConstants";

/**
 * Gathers the names, defaults and factories for fills, borders and shadows, passing on the fill
 * defaults from their own module. The constants are shared and frozen only at their top level, so
 * they serve as templates to read. The factories at the end turn a template into a new item by
 * cloning it and adding the caller's id. Later tables read earlier ones while the module loads, so
 * the order of declarations matters.
 */
export { DEFAULT_FILL, DEFAULT_IMAGE_FILL, DEFAULT_LINEAR_GRADIENT, IDABLE_PROPERTIES };

/**
 * The same four list names appear in IDABLE_PROPERTIES and as the keys of the match table below; a
 * new list has to be added in each place.
 */
export const APPEARANCE_ITEMS = Object.freeze({
  FILLS: "fills",
  SHADOWS: "shadows",
  INNER_SHADOWS: "innerShadows",
  BORDERS: "borders",
} as const);

/** The item paths whose values together make items of several layers show as one. */
export const APPEARANCE_ITEM_MATCH_PROPERTY: Readonly<Record<string, readonly string[]>> = Object.freeze({
  fills: ["type", "solid", "origin", "destination", "stops"],
  shadows: ["blur", "offsetX", "offsetY", "color"],
  innerShadows: ["blur", "offsetX", "offsetY", "color"],
  borders: ["width", "color.solid"],
});

export const SHADOW_TYPES = Object.freeze({ INNER: 1, OUTER: 2 });

const rgba = (r: number, g: number, b: number, a: number) => Object.freeze({ r, g, b, a });
const sides = () => Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * FILL_COLOR is the very object inside DEFAULT_FILL and is not frozen itself, unlike the colours
 * made by rgba, so writing to it would change the default fill too.
 */
export const DEFAULT_PROPERTIES = Object.freeze({
  BORDER_WIDTH: 1,
  BORDER_COLOR: rgba(128, 128, 128, 1),
  FILL_COLOR: DEFAULT_FILL.color,
  SHADOW_COLOR: rgba(0, 0, 0, 0.5),
  OPACITY: 1,
  BLEND: "normal",
  PADDING: sides(),
  RADIUS: sides(),
  FONT_FAMILY: "Helvetica",
  FONT_WEIGHT: "Regular",
  FONT_SIZE: 16,
  TEXT_ALIGN: "left",
});

export const DEFAULT_ARTBOARD_FILL = Object.freeze({ color: rgba(255, 255, 255, 1) });

/**
 * The constants module has a DEFAULT_BORDER of its own with equal values; the two are not linked,
 * so a change to one leaves the other as it was.
 */
export const DEFAULT_BORDER = Object.freeze({
  width: DEFAULT_PROPERTIES.BORDER_WIDTH,
  color: DEFAULT_PROPERTIES.BORDER_COLOR,
  joinStyle: "miter",
  capStyle: "butt",
  placement: "inside",
});

export const BORDER_DASHES_INPUTS = 4;

export const DEFAULT_SHADOW = Object.freeze({
  color: DEFAULT_PROPERTIES.SHADOW_COLOR,
  blurRadius: 4,
  offsetX: 0,
  offsetY: 2,
});

export const DEFAULT_INNER_SHADOW = Object.freeze({
  color: DEFAULT_PROPERTIES.SHADOW_COLOR,
  blurRadius: 3,
  offsetX: 0,
  offsetY: 1,
});

/** What an item switched to a fill or border type gains when it lacks it. */
export const TYPE_DEFAULTS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({
  solid: DEFAULT_FILL,
  "linear-gradient": DEFAULT_LINEAR_GRADIENT,
  "radial-gradient": DEFAULT_LINEAR_GRADIENT,
  "image-fill": DEFAULT_IMAGE_FILL,
});

export const BORDER_TYPES = Object.freeze({ CENTER: "center", INSIDE: "inside", OUTSIDE: "outside" } as const);

export const BORDER_TITLES: Readonly<Record<string, string>> = Object.freeze({
  center: "Center",
  inside: "Inside",
  outside: "Outside",
});

/**
 * A structured clone is deep and not frozen. Without it, new items would share nested colours and
 * gradient stops, and editing one item would change the others and the default.
 */
const copy = <T>(value: T): T => structuredClone(value) as T;

/**
 * The default is spread last, so a default that gained an id or type field would override the one
 * given here.
 */
export const newSolidFill = (id: string) => ({ id, type: "solid", ...copy(DEFAULT_FILL) });
export const newLinearGradientFill = (id: string) => ({
  id,
  type: "linear-gradient",
  ...copy(DEFAULT_LINEAR_GRADIENT),
});
export const newImageFill = (id: string) => ({ id, type: "image-fill", ...copy(DEFAULT_IMAGE_FILL) });
export const newBorder = (id: string) => ({ id, type: "solid", ...copy(DEFAULT_BORDER) });
export const newShadow = (id: string) => ({ id, ...copy(DEFAULT_SHADOW) });
export const newInnerShadow = (id: string) => ({ id, ...copy(DEFAULT_INNER_SHADOW) });
