// The editor's constants that the document helpers read.
import { Constants } from "zornel";

/** Kind tags of the document format and the editor's display kinds. */
export const SHAPES = Constants.SHAPES;

/** Display title per layer type. */
export const SHAPE_TITLES: Readonly<Record<string, string>> = Object.freeze({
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
});

/** The display title of a layer type; nothing for an unknown type (also "constructor" and the like). */
export function shapeTitle(type: unknown): string | undefined {
  return typeof type === "string" && Object.hasOwn(SHAPE_TITLES, type) ? SHAPE_TITLES[type] : undefined;
}

/** A blank and one or more digits at the end of a name. */
export const LAYER_NAME_REGEX = /\s(\d{1,})$/g;
export const TEXT_CONTENT_NAME_LENGTH = 20;

export const OBJECT_ORIGIN_MAP_KEYS = { LAYERS: "layers", COMPONENTS: "components" } as const;
export const MASKABLE_TYPES: readonly string[] = ["rectangle", "oval", "combined-shape", "path"];
export const MODES = { PROJECT: "project", COMPONENT: "component", MOTION: "motion" } as const;
export const UNRENDERED_PROPERTIES: readonly string[] = ["id"];

/** The editor's update times: never saved. */
export const BLACKLISTED_TIMESTAMP_PROPS: readonly string[] = [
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
];

/** Everything the editor keeps on an open document that the save path leaves out. */
export const BLACKLISTED_SAVE_PROPS: readonly string[] = [
  ...BLACKLISTED_TIMESTAMP_PROPS,
  "objectIndex",
  "objectOriginMap",
  "flatProjectIds",
  "isVirtual",
  "version",
  "hasSizeOverrides",
  "hasVisualOverrides",
  "hasPositionOverrides",
];

/** Units the engine measures itself (its `Consts.DEFINED_UNITS`). */
export const DEFINED_UNITS: readonly string[] = ["pixel", "percent", "offset"];

export const DEFAULT_ANCHOR = 3;
export const ANCHOR_NONE = 0;

export const LOCAL_STORAGE_KEYS = { LAST_USED_FONT: "lastUsedFont" } as const;

export const DEFAULT_TEXT_ATTRIBUTE = Object.freeze({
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

export const CLEARABLE_TEXT_PROPS: readonly string[] = ["characterSpacing", "lineHeight", "paragraphSpacing"];
