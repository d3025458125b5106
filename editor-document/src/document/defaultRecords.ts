import { merge } from "lodash-es";
import { getUUID } from "services";
import {
  DEFAULT_BORDER,
  DEFAULT_FILL,
  DEFAULT_IMAGE_FILL,
  DEFAULT_LINEAR_GRADIENT,
} from "../constants/appearanceConstants";
import { CLEARABLE_TEXT_PROPS, DEFAULT_TEXT_ATTRIBUTE, LOCAL_STORAGE_KEYS } from "../constants/editorConstants";
import { ports } from "./ports";
import { isSafeKey } from "./safeKeys";
import type { EditorNode } from "./types";

/**
 * A deep copy of stored or given values without the keys that would change prototypes; each
 * refused key is logged.
 */
export function withoutForbiddenKeys<T>(value: T, source = "merge"): T {
  if (Array.isArray(value)) return value.map((item) => withoutForbiddenKeys(item, source)) as T;
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!isSafeKey(key)) {
      ports().logger.warn("Defaults: Refusing a key that would change a prototype", { key, source });
      continue;
    }
    copy[key] = withoutForbiddenKeys((value as Record<string, unknown>)[key], source);
  }
  return copy as T;
}

// Records merge field by field, lists element by element; unset values are skipped, null replaces.
function mergeDefaults<T extends object>(target: T, ...sources: unknown[]): T {
  return merge(target, ...sources.map((s) => withoutForbiddenKeys(s)));
}

const RADIAL_DEFAULTS = {
  ...DEFAULT_FILL,
  origin: { x: 0.5, y: 0.5 },
  destination: { x: 0.5, y: 1 },
  stops: DEFAULT_LINEAR_GRADIENT.stops,
};

const FILL_DEFAULTS: Record<string, object> = {
  solid: DEFAULT_FILL,
  "linear-gradient": DEFAULT_LINEAR_GRADIENT,
  "radial-gradient": RADIAL_DEFAULTS,
  "image-fill": DEFAULT_IMAGE_FILL,
};

/** A new fill of the kind with its defaults and the extra values merged over them. */
export function getDefaultFill(id?: string | null, kind = "solid", extra: Record<string, unknown> = {}) {
  const defaults = Object.hasOwn(FILL_DEFAULTS, kind) ? FILL_DEFAULTS[kind] : DEFAULT_FILL;
  return mergeDefaults({ id: id || ports().getUUID(), type: kind }, structuredClone(defaults), extra) as Record<
    string,
    any
  >;
}

/** A new solid border, off until the user turns it on where the caller says so. */
export function getDefaultBorder(): Record<string, any> {
  return { id: getUUID(), type: "solid", ...structuredClone(DEFAULT_BORDER) };
}

type DimensionArg = number | { unit: string; value?: number } | null | undefined;

const dimension = (value: DimensionArg) =>
  value !== null && typeof value === "object" ? value : { unit: "pixel", value: value || 0 };

const GRID_COLOR = { r: 51, g: 153, b: 255, a: 0.09 };

/** The default layout grids of a new artboard, each with a new id. */
export function getDefaultLayout(): Record<string, any>[] {
  const { getUUID } = ports();
  return [
    { type: "grid", size: { unit: "pixel", value: 15 } },
    {
      type: "rows",
      size: { unit: "pixel", value: 144 },
      gutter: { unit: "pixel", value: 20 },
      margin: { unit: "pixel", value: 10 },
    },
    {
      type: "columns",
      size: { unit: "auto" },
      count: 4,
      gutter: { unit: "pixel", value: 20 },
      margin: { unit: "pixel", value: 20 },
    },
  ].map((grid) => ({ id: getUUID(), ...grid, color: { ...GRID_COLOR }, isVisible: false }));
}

/** The record of a new artboard with the default grids. */
export function newArtboardRecord(
  id: string,
  name: string,
  width: DimensionArg,
  height: DimensionArg,
  x: DimensionArg,
  y: DimensionArg,
): EditorNode {
  return {
    id,
    width: dimension(width),
    height: dimension(height),
    y: dimension(y),
    x: dimension(x),
    children: [],
    name,
    type: "artboard",
    layouts: getDefaultLayout(),
  };
}

/** The record of a new text layer with the last font the user chose. */
export function getText(
  id?: string | null,
  x?: DimensionArg,
  y?: DimensionArg,
  width?: DimensionArg,
  content?: string | null,
): EditorNode {
  const { getUUID, localStorage } = ports();
  const text = content || "Type something";
  const stored = localStorage.get<unknown>(LOCAL_STORAGE_KEYS.LAST_USED_FONT, {});
  const lastUsed = stored !== null && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
  const attributes: Record<string, any> = mergeDefaults(structuredClone(DEFAULT_TEXT_ATTRIBUTE), lastUsed);
  for (const key of CLEARABLE_TEXT_PROPS) if (attributes[key] == null) delete attributes[key];
  return {
    id: id || getUUID(),
    content: text,
    type: "text",
    isVisible: true,
    pivot: { x: 0.5, y: 0.5 },
    width:
      width !== null && typeof width === "object"
        ? width
        : width
          ? { unit: "pixel", value: width }
          : { unit: "auto", value: 0 },
    height: { value: 0, unit: "pixel" },
    y: dimension(y),
    x: dimension(x),
    textAttributes: [{ id: getUUID(), attributes, range: [0, text.length - 1] }],
  };
}
