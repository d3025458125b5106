// The icon registry: every picture of the interface by group and key, each entry made once at load.
import { type ComponentType, createElement, type ReactElement, type SVGProps } from "react";
import type { PicturePart, PictureSpec } from "./pictureSpec";
import {
  BORDERS,
  CHECKBOX_CHECK,
  INSPECTOR,
  INTERACTIONS,
  LAUNCHER,
  LAYER_LIST,
  LEFT_PANEL,
  MIRROR,
  MOTION,
  MURLO,
  PUBLISHING,
  TOOL_SET,
  TOP_BAR,
  UI,
} from "./pictures";

// The drawings by group, in the registry's order; BORDERS is nested into INSPECTOR below.
const GROUPS = {
  LAUNCHER,
  LAYER_LIST,
  INSPECTOR,
  BORDERS,
  TOP_BAR,
  TOOL_SET,
  UI,
  LEFT_PANEL,
  MIRROR,
  MOTION,
  PUBLISHING,
  INTERACTIONS,
  MURLO,
};

/** An icon picture: takes optional display properties, returns its SVG element. */
export type IconPicture = ComponentType<SVGProps<SVGSVGElement>>;

type Entries<K extends string> = { readonly [key in K]: ReactElement };

const SVG_NS = "http://www.w3.org/2000/svg";

// Entries that carry an element identity key, so that they can stand side by side in one list.
const IDENTITY_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  INSPECTOR: {
    FLIP_HORIZONTAL: "inspector-flip-horizontal",
    FLIP_VERTICAL: "inspector-flip-vertical",
    FLOW_HORIZONTAL: "inspector-flow-horizontal",
    FLOW_VERTICAL: "inspector-flow-vertical",
    PHONE_LANDSCAPE: "inspector-phone-landscape",
    PHONE_PORTRAIT: "inspector-phone-portrait",
    POINT_ASYMMETRIC: "inspector-point-asymmetric",
    POINT_DISCONNECTED: "inspector-point-disconnected",
    POINT_MIRROR: "inspector-point-mirror",
    POINT_STRAIGHT: "inspector-point-straight",
    TEXT_ALIGN_CENTER: "inspector-text-align-center",
    TEXT_ALIGN_LEFT: "inspector-text-align-left",
    TEXT_ALIGN_RIGHT: "inspector-text-align-right",
    TEXT_JUSTIFIED: "inspector-text-justified",
    TEXT_DECORATION_UNDERLINE: "inspector-text-decoration-underline",
    TEXT_DECORATION_STRIKETHROUGH: "inspector-text-decoration-strikethrough",
    TEXT_TRANSFORM_NONE: "inspector-text-transform-none",
    TEXT_TRANSFORM_LOWERCASE: "inspector-text-transform-lowercase",
    // Stored as written, although the key is of a text transform.
    TEXT_TRANSFORM_UPPERCASE: "inspector-text-decoration-uppercase",
  },
  BORDERS: {
    END_BUTT: "inspector-borders-end-butt",
    END_PROJECTING: "inspector-borders-end-projecting",
    END_ROUND: "inspector-borders-end-round",
    JOIN_BEVEL: "inspector-borders-join-bevel",
    JOIN_MITER: "inspector-borders-join-miter",
    JOIN_ROUND: "inspector-borders-join-round",
  },
  UI: {
    CARET_COLLAPSE: "ui-caret-collapse",
    CARET_DIRECTIONAL_BACK: "ui-caret-directional-back",
    CARET_DIRECTIONAL_FORWARD: "ui-caret-directional-forward",
    CARET_DOWN: "ui-caret-down",
    CARET_DOWN_SMALL: "ui-caret-down-small",
    CARET_EXPAND: "ui-caret-expand",
    CARET_RIGHT: "ui-caret-right",
    CLOSE: "ui-close",
    COLOR_INPUT_GRID: "ui-color-input-grid",
    MORE: "ui-more",
    PLUS: "ui-plus",
    SETTINGS: "ui-settings",
    SWATCH_GRID_VIEW: "ui-swatch-grid-view",
    SWATCH_LIST_VIEW: "ui-swatch-list-view",
  },
  LEFT_PANEL: { LAYERS: "left-panel-layers", LIBRARY: "left-panel-library" },
};

function partElement(part: PicturePart, index: number): ReactElement {
  const style = {
    key: index,
    className: part.role,
    fill: part.fill,
    opacity: part.opacity,
    fillRule: part.evenOdd ? ("evenodd" as const) : undefined,
  };
  if (part.rect) {
    const [x, y, width, height, r] = part.rect;
    return createElement("rect", { ...style, x, y, width, height, rx: r || undefined });
  }
  if (part.circle) {
    const [cx, cy, r] = part.circle;
    return createElement("circle", { ...style, cx, cy, r });
  }
  return createElement("path", { ...style, d: part.d });
}

/** The component of a drawing; its inner drawing is one element made here and reused on every call. */
export function makePicture(name: string, spec: PictureSpec): IconPicture {
  const drawing = createElement(
    "g",
    {
      className: spec.groupRole,
      fill: spec.fill,
      fillOpacity: spec.fillOpacity,
      opacity: spec.opacity,
      fillRule: spec.evenOdd ? "evenodd" : undefined,
    },
    ...spec.parts.map(partElement),
  );
  const defaults = {
    xmlns: SVG_NS,
    width: spec.w,
    height: spec.h,
    viewBox: spec.viewBox === false ? undefined : `0 0 ${spec.w} ${spec.h}`,
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one component per drawing, made once at load.
  const Picture = (props: SVGProps<SVGSVGElement>) => createElement("svg", { ...defaults, ...props }, drawing);
  Picture.displayName = name;
  return Picture;
}

function pictureName(key: string): string {
  return key
    .toLowerCase()
    .split("_")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join("");
}

function buildGroup<K extends string>(groupName: string, group: readonly (readonly [K, PictureSpec])[]) {
  const components = {} as Record<K, IconPicture>;
  const entries = {} as Record<K, ReactElement>;
  for (const [key, spec] of group) {
    const Picture = makePicture(`${pictureName(groupName)}${pictureName(key)}Icon`, spec);
    const identity = IDENTITY_KEYS[groupName]?.[key];
    components[key] = Picture;
    entries[key] = identity === undefined ? createElement(Picture) : createElement(Picture, { key: identity });
  }
  return { components, entries };
}

type GroupName = keyof typeof GROUPS;
type KeysOf<G extends GroupName> = (typeof GROUPS)[G][number][0];

type Registry = {
  readonly CHECKBOX_CHECK: ReactElement;
  readonly INSPECTOR: Entries<KeysOf<"INSPECTOR">> & { readonly BORDERS: Entries<KeysOf<"BORDERS">> };
} & { readonly [G in Exclude<GroupName, "INSPECTOR" | "BORDERS">]: Entries<KeysOf<G>> };

type Pictures = Readonly<Record<GroupName, Readonly<Record<string, IconPicture>>>> & {
  readonly CHECKBOX_CHECK: IconPicture;
};

/** Builds every picture and entry; the page does it once, at load. */
export function buildIconRegistry(): { iconRegistry: Registry; iconPictures: Pictures } {
  const built = {} as {
    [G in GroupName]: { components: Record<string, IconPicture>; entries: Record<string, ReactElement> };
  };
  for (const [name, group] of Object.entries(GROUPS) as [GroupName, (typeof GROUPS)[GroupName]][]) {
    built[name] = buildGroup(name, group);
  }
  const CheckboxCheck = makePicture("CheckboxCheckIcon", CHECKBOX_CHECK);
  // INSPECTOR holds its border choices as a nested group, after LOCK_UNLOCKED.
  const inspector: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(built.INSPECTOR.entries)) {
    if (key === "TEXT_DECORATION_UNDERLINE") inspector.BORDERS = Object.freeze({ ...built.BORDERS.entries });
    inspector[key] = entry;
  }
  const frozen = (group: GroupName) => Object.freeze({ ...built[group].entries });
  const iconRegistry = Object.freeze({
    CHECKBOX_CHECK: createElement(CheckboxCheck),
    LAUNCHER: frozen("LAUNCHER"),
    LAYER_LIST: frozen("LAYER_LIST"),
    INSPECTOR: Object.freeze(inspector),
    TOP_BAR: frozen("TOP_BAR"),
    TOOL_SET: frozen("TOOL_SET"),
    UI: frozen("UI"),
    LEFT_PANEL: frozen("LEFT_PANEL"),
    MIRROR: frozen("MIRROR"),
    MOTION: frozen("MOTION"),
    PUBLISHING: frozen("PUBLISHING"),
    INTERACTIONS: frozen("INTERACTIONS"),
    MURLO: frozen("MURLO"),
  }) as unknown as Registry;
  const iconPictures = Object.freeze({
    CHECKBOX_CHECK: CheckboxCheck,
    ...Object.fromEntries(Object.entries(built).map(([name, group]) => [name, Object.freeze(group.components)])),
  }) as Pictures;
  return { iconRegistry, iconPictures };
}

const registry = buildIconRegistry();

/** The interface's icons by group and key; entries are shared elements, placed as they are. */
export const iconRegistry: Registry = registry.iconRegistry;

/** The picture components behind the entries, by the same groups and keys (BORDERS at top level). */
export const iconPictures: Pictures = registry.iconPictures;
