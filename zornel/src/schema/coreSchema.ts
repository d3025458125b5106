// The core schema: JSON Schema draft 07 definitions of every record kind of the format.
// Records are open (no additionalProperties); nearly every number carries `dontAllowNaNs`.
import { deepFreeze, NODE_TYPES } from "../constants";

/** Absolute identifier of the core schema, without its final "#"; operation schemas refer to `${CORE_SCHEMA_ID}#/definitions/Name`. */
export const CORE_SCHEMA_ID = "https://schemas.corvane.app/zornel/v1/schema";

/** Keys that would reach an object's prototype when written into a record. */
export const UNSAFE_KEYS = Object.freeze(["__proto__", "constructor", "prototype"] as const);

/**
 * Tells whether a key is one of the three names, for code that writes fields into records itself.
 * The schemas apply the same list through `safeKey`, so a name added to `UNSAFE_KEYS` takes effect
 * in both places. A non-string gives false.
 */
export function isUnsafeKey(key: unknown): boolean {
  // The cast widens the element type, since `includes` on the literal tuple would not accept an
  // arbitrary string. The match is exact, so "Constructor" and "__proto" are not unsafe.
  return typeof key === "string" && (UNSAFE_KEYS as readonly string[]).includes(key);
}

/**
 * Keyword values are `unknown`, so TypeScript does not notice a misspelt keyword or a value of the
 * wrong shape. `readonly` holds at compile time; the objects are frozen at run time once
 * `coreSchema` is built from them.
 */
export type JsonSchema = { readonly [keyword: string]: unknown };

/**
 * The reference is relative to the root of the core schema, so it works only inside this document;
 * other schemas need `coreRef`. The name is not checked here: a misspelt one stays unnoticed until
 * a validator compiles the definition that contains it.
 */
const ref = (name: string): JsonSchema => ({ $ref: `#/definitions/${name}` });
/**
 * A reference from inside `anyOf`/`oneOf`. ajv fills defaults in referenced definitions even
 * inside alternatives, so alternatives refer to a copy of the definitions without defaults.
 */
const alternativeRef = (name: string): JsonSchema => ({ $ref: `#/$defs/${name}` });
/**
 * `type: "number"` does not keep NaN out by itself; `dontAllowNaNs` is not a standard keyword, so
 * the validator has to define it. A field with a default spreads this object into a new one, as in
 * `{ ...num, default: 1 }`, which leaves the shared entry without a default.
 */
const num: JsonSchema = { type: "number", dontAllowNaNs: true };
/** A number that may be NaN (far offsets). */
const anyNum: JsonSchema = { type: "number" };
/**
 * Needs no `dontAllowNaNs`, because NaN is not an integer. A fraction is refused too: a colour
 * with `r: 1.5` is invalid.
 */
const int: JsonSchema = { type: "integer" };
const bool: JsonSchema = { type: "boolean" };
/**
 * Has no minimum length, so an empty name or an empty text content is valid.
 */
const str: JsonSchema = { type: "string" };
/**
 * One schema for each item. An empty array is valid, and a length rule such as two numbers in a
 * text range is not expressed.
 */
const listOf = (items: JsonSchema): JsonSchema => ({ type: "array", items });
/**
 * Copies the values, so the schema does not share the array it was given. `extra` is spread last
 * and can add keywords: `ScalingType` uses it to carry `default: "none"`.
 */
const enumOf = (values: readonly string[], extra: JsonSchema = {}): JsonSchema => ({
  type: "string",
  enum: [...values],
  ...extra,
});

/**
 * Builds an open object schema. `bases` are names of definitions, not schemas, and each becomes a
 * reference under `allOf`. Nothing is merged: the data must be valid under every base and under
 * this record's own fields. `InnerShadow`, for example, has no fields of its own and takes its
 * rules, including the required ones, from `Shadow`.
 */
function record(properties: Record<string, JsonSchema>, required: string[] = [], bases: string[] = []): JsonSchema {
  // `allOf` must hold at least one schema in draft 07, so the keyword is left out when there are
  // no bases.
  return {
    type: "object",
    ...(bases.length ? { allOf: bases.map(ref) } : {}),
    properties,
    ...(required.length ? { required } : {}),
  };
}

/** A record with a `type` tag. */
function tagged(
  tag: string,
  properties: Record<string, JsonSchema>,
  required: string[] = [],
  bases: string[] = [],
): JsonSchema {
  // The tag must be required here, because the conditions of `byType` also hold for an item
  // without one, and it is this requirement that refuses such an item. For example,
  // `tagged("solid", {}, [], ["Fill"])` gives a record that requires `type`, fixes it to "solid"
  // and refers to `Fill` for the rest. `properties` is spread after the tag, so a field named
  // `type` in it would replace the constant.
  return record({ type: { const: tag }, ...properties }, ["type", ...required], bases);
}

/**
 * The condition set of a list that chooses its definition by `type`: an item whose tag is a
 * member's must be valid under that member; an unknown tag passes; an item without a tag
 * falls under every condition and fails.
 */
function byType(members: Record<string, string>, extra: JsonSchema[] = []): JsonSchema {
  // With the members oval, rectangle, line and path, an item tagged "oval" meets one condition and
  // is checked against `Oval`; the other three have no `else` and ask for nothing. `properties`
  // ignores values that are not objects, so an item such as 42 meets all the conditions and is
  // then refused by `type: "object"`. These are conditions and not alternatives, so the plain
  // `ref` is right and defaults are filled in the chosen member. `extra` adds further rules that
  // hold for the same item.
  return {
    allOf: [
      ...Object.entries(members).map(([tag, name]) => ({
        if: { properties: { type: { const: tag } } },
        // biome-ignore lint/suspicious/noThenProperty: a JSON Schema keyword
        then: ref(name),
      })),
      ...extra,
    ],
  };
}

/**
 * Has no anchors, so it can be repeated inside the `VirtualId` pattern; each definition that uses
 * it adds `^` and `$` itself. Both letter cases are accepted, while braces or missing hyphens are
 * not. No version digit is checked.
 */
const UUID_PATTERN = "[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}";

/**
 * A position or size is a record with a unit, not a bare number. This one object is used in many
 * entries, which works because nothing changes it: `withoutDefaults` builds new objects.
 */
const dimension = ref("Dimension");

/** The core definition of a node kind: "combined-shape" is "CombinedShape". */
export function definitionOfType(type: string): string {
  // Matches a lower-case letter at the start or after a hyphen and replaces the match, hyphen
  // included, with the capital. In "component-instance" the matches are "c" and "-i", which gives
  // "ComponentInstance". The result is a name only: whether such a definition exists is not
  // checked.
  return type.replace(/(?:^|-)([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The core definition of each node kind that has one, by its `type`: bare shapes and containers have none. */
export const NODE_DEFINITIONS: Readonly<Record<string, string>> = deepFreeze(
  Object.fromEntries(
    NODE_TYPES.filter((type) => type !== "shape" && type !== "container").map((type) => [type, definitionOfType(type)]),
  ),
);

/** The definitions of the layer kinds, in the order of the columns of their field table. */
export const LAYER_DEFINITIONS: readonly string[] = deepFreeze([
  "Artboard",
  "Group",
  "Rectangle",
  "Oval",
  "Path",
  "Line",
  "Text",
  "Image",
  "CombinedShape",
]);
/**
 * The inverse of `NODE_DEFINITIONS`, so "CombinedShape" leads back to "combined-shape". Each name
 * in `LAYER_DEFINITIONS` must come from a node type, because `layerDefinitions` takes its tag from
 * here.
 */
const LAYER_TAGS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(NODE_DEFINITIONS).map(([type, definition]) => [definition, type]),
);

// Fields of the layer kinds, and for each kind whether a field is required (R), optional (o)
// or not declared (-). Columns: those of `LAYER_DEFINITIONS`.
const LAYER_FIELDS: [string, JsonSchema, string][] = [
  ["isVisible", bool, "oRoooooRR"],
  ["isLocked", bool, "-Roo-ooRR"],
  ["x", dimension, "R-RRR-RRo"],
  ["y", dimension, "R-RRR-RRo"],
  ["width", dimension, "R-RRR-RRo"],
  ["height", dimension, "R-RRR-RRo"],
  ["x1", dimension, "-----R---"],
  ["y1", dimension, "-----R---"],
  ["x2", dimension, "-----R---"],
  ["y2", dimension, "-----R---"],
  ["farOffsetX", anyNum, "--ooo-ooo"],
  ["farOffsetY", anyNum, "--ooo-ooo"],
  ["rotationX", num, "-oooooooo"],
  ["rotationY", num, "-oooooooo"],
  ["rotationZ", num, "-oooooooo"],
  ["anchor", ref("AnchorSettings"), "--ooooooo"],
  ["pivot", ref("PivotPoint"), "-oooooooo"],
  ["scale", num, "-oooooooo"],
  ["isFixedAspectRatio", bool, "-oooo-ooo"],
  ["aspectRatio", ref("AspectRatio"), "-oooo--oo"],
  ["isFlippedHorizontal", bool, "-oooooooo"],
  ["isFlippedVertical", bool, "-oooooooo"],
  ["opacity", num, "-oooooooo"],
  ["fills", ref("FillList"), "oooo--ooo"],
  ["borders", ref("BorderList"), "-ooooo-oo"],
  ["shadows", listOf(ref("Shadow")), "-oooooooo"],
  ["innerShadows", listOf(ref("InnerShadow")), "-oooo-ooo"],
  ["blendMode", ref("BlendMode"), "-oooooooo"],
  ["blur", ref("Blur"), "--ooooooo"],
  ["booleanOperation", ref("BooleanOperationType"), "--oooo--o"],
  ["isMask", bool, "--ooo--o-"],
  ["ignoreMask", bool, "-oooooooo"],
  ["cornerRadius", ref("CornerRadius"), "--o----o-"],
  ["isPinned", bool, "-oooooooo"],
  ["ignoreAutoLink", bool, "-oooooooo"],
  ["exportOptions", ref("ExportOptions"), "ooooooooo"],
  ["children", ref("ContainerLayerList"), "RR-------"],
  ["children", ref("CombinedShapeLayerList"), "--------R"],
  ["overflowMode", ref("OverflowMode"), "oo-------"],
  ["isCollapsed", bool, "oo-------"],
  ["layouts", listOf(ref("Layout")), "o--------"],
  ["includeBackgroundColorInExport", bool, "o--------"],
  ["padding", ref("Padding"), "-o-------"],
  ["isContainer", bool, "-o-------"],
  ["points", listOf(ref("PathPoint")), "----R----"],
  ["isClosed", bool, "----o----"],
  ["content", str, "------R--"],
  ["textAttributes", listOf(ref("TextAttribute")), "------R--"],
  ["resourceId", ref("UUID"), "-------R-"],
  ["colorControls", ref("ColorControl"), "-------o-"],
];

/**
 * Turns the field table into one definition per layer kind by reading a single character column
 * from top to bottom. For `isVisible`, marked "oRoooooRR", column 0 makes the field optional for
 * `Artboard` and column 1 makes it required for `Group`. The result is spread into `definitions`,
 * where the other definitions refer to these kinds by name.
 */
function layerDefinitions(): Record<string, JsonSchema> {
  const definitions: Record<string, JsonSchema> = {};
  // The index in `LAYER_DEFINITIONS` is also the position in each row's marks. Moving or inserting
  // a kind therefore means changing the same position in every row of the table.
  LAYER_DEFINITIONS.forEach((kind, column) => {
    const properties: Record<string, JsonSchema> = {};
    const required: string[] = [];
    for (const [field, schema, marks] of LAYER_FIELDS) {
      // Each row needs one mark per kind. For a row that is too short this gives undefined, which
      // is neither "-" nor "R", so the field would be declared as optional.
      const mark = marks[column];
      // Leaving a field out does not forbid it. Records are open, so a line that carries an `x` is
      // still valid, and that `x` is not checked.
      if (mark === "-") continue;
      // `children` has two rows with different lists: one is marked for artboards and groups, the
      // other for combined shapes. A kind may be marked in just one of them, since a second mark
      // would overwrite the first schema here and could enter the name twice in `required`.
      properties[field] = schema;
      if (mark === "R") required.push(field);
    }
    // The table has no rows for `id`, `name` and `type`: the first two come from `LayerIdentity`
    // and the third from `tagged`. A rectangle thus requires those three together with `x`, `y`,
    // `width` and `height`.
    definitions[kind] = tagged(LAYER_TAGS[kind], properties, required, ["LayerIdentity"]);
  });
  return definitions;
}

/**
 * Maps each `type` tag to the definition that checks it; the tag must equal the constant inside
 * that definition, or no item could satisfy both. "artboard" is not a member: `PageList` adds a
 * condition for it, and among a group's children it is an unknown tag and passes.
 */
const CONTAINER_LAYER_MEMBERS = {
  group: "Group",
  oval: "Oval",
  rectangle: "Rectangle",
  image: "Image",
  text: "Text",
  line: "Line",
  path: "Path",
  "combined-shape": "CombinedShape",
  "component-instance": "ComponentInstance",
};

/** A string that names a field written into a record. */
const safeKey: JsonSchema = { type: "string", not: { enum: [...UNSAFE_KEYS] } };

/**
 * The fields of `Fill`, which each kind of fill has as a base. `Fill` requires `id` and `color`,
 * so gradient and image fills need a colour as well. Borders are built differently: there the
 * colour belongs to `SolidBorder` alone.
 */
const fillBase = { id: ref("UUID"), color: ref("Color"), isEnabled: bool, blendMode: ref("BlendMode"), opacity: num };

/**
 * References find entries by name, so their order carries no meaning. In `Dimension` the unit
 * "auto" needs no value and any other unit does: `{ unit: "pixel" }` fails. Enumeration strings
 * are matched exactly as written: "assymetric" is accepted and "asymmetric" is not. Inside `anyOf`
 * and `oneOf`, entries must use `alternativeRef`, or validation could fill defaults from an
 * alternative that is not chosen. The `oneOf` pairs of `TimelineLayer` can match just once because
 * their two members require different tags.
 */
const definitions: Record<string, JsonSchema> = {
  // Ids
  UUID: { type: "string", pattern: `^${UUID_PATTERN}$` },
  VirtualId: { type: "string", pattern: `^(${UUID_PATTERN}:?)+$` },
  CUID: { type: "string", pattern: "^c[a-z0-9]{24}$" },
  SHA1: { type: "string", pattern: "^[a-f0-9]{40}$" },

  // Value records
  Dimension: {
    type: "object",
    properties: { unit: ref("UnitType"), value: num },
    required: ["unit"],
    if: { properties: { unit: { const: "auto" } } },
    else: { required: ["value"] },
  },
  PivotPoint: record({ x: num, y: num }, ["x", "y"]),
  PercentPoint: record({ x: num, y: num }, ["x", "y"]),
  AspectRatio: { type: ["number", "null"] },
  AnchorSettings: { type: "integer", default: 3 },
  Color: record({ r: int, g: int, b: int, a: { ...num, default: 1 } }, ["r", "g", "b"]),
  ColorStop: record({ color: ref("Color"), percent: num }, ["color", "percent"]),

  // Enumerations
  UnitType: enumOf(["pixel", "percent", "auto", "fill", "maintain-offsets"]),
  OverflowMode: enumOf(["none", "vertical", "horizontal", "both"]),
  BlendMode: enumOf(["normal", "multiply", "screen", "overlay", "darken", "lighten", "color-dodge", "color-burn"]),
  BooleanOperationType: enumOf(["union", "intersect", "subtract", "difference"]),
  PlacementType: enumOf(["center", "inside", "outside"]),
  PathPointType: enumOf(["straight", "mirror", "assymetric", "disconnected"]),
  ImageFillType: enumOf(["fill", "fit", "stretch", "tile"]),
  LayoutType: enumOf(["rows", "columns", "grid"]),
  TextAlignType: enumOf(["left", "center", "right", "justify"]),
  TextTransformType: enumOf(["none", "uppercase", "lowercase"]),
  TransitionType: enumOf([
    "instant",
    "motion",
    "fade-in",
    "slide-left",
    "slide-right",
    "slide-up",
    "slide-down",
    "push-left",
    "push-right",
    "push-up",
    "push-down",
  ]),
  EaseType: enumOf(["ease-in", "ease-out", "ease-both", "pop", "bounce", "elastic", "linear"]),
  GestureType: enumOf([
    "none",
    "tap",
    "double-tap",
    "key-down",
    "key-up",
    "press",
    "swipe-left",
    "swipe-right",
    "swipe-up",
    "swipe-down",
    "touch-down",
    "touch-up",
    "mouse-over",
    "mouse-out",
    "timer",
  ]),
  ScalingType: enumOf(["fit", "none"], { default: "none" }),

  // Document tree
  LayerIdentity: record({ id: ref("UUID"), name: str }, ["id", "name"]),
  Page: tagged("page", { children: ref("PageList") }, ["children"], ["LayerIdentity"]),
  PageList: listOf(byType({ artboard: "Artboard" }, [ref("ContainerLayer")])),
  ContainerLayerList: listOf(ref("ContainerLayer")),
  ContainerLayer: byType(CONTAINER_LAYER_MEMBERS),
  CombinedShapeLayerList: listOf(byType({ oval: "Oval", rectangle: "Rectangle", line: "Line", path: "Path" })),
  ...layerDefinitions(),
  PathPoint: record(
    {
      type: ref("PathPointType"),
      x: num,
      y: num,
      frontX: num,
      frontY: num,
      backX: num,
      backY: num,
      radius: num,
    },
    ["type"],
  ),
  CornerRadius: record({ top: num, right: num, bottom: num, left: num }, ["top", "right", "bottom", "left"]),
  Padding: record({ value: int }, ["value"]),
  ColorControl: record({ brightness: num, contrast: num, hue: num, saturation: num }, [
    "brightness",
    "contrast",
    "hue",
    "saturation",
  ]),

  // Appearance
  FillList: listOf(
    byType({
      solid: "SolidFill",
      "linear-gradient": "LinearGradientFill",
      "radial-gradient": "RadialGradientFill",
      "image-fill": "ImageFill",
    }),
  ),
  Fill: record(fillBase, ["id", "color"]),
  BaseGradient: record({ origin: ref("PercentPoint"), destination: ref("PercentPoint") }, ["origin", "destination"]),
  SolidFill: tagged("solid", {}, [], ["Fill"]),
  LinearGradientFill: tagged(
    "linear-gradient",
    { stops: listOf(ref("ColorStop")) },
    ["stops"],
    ["BaseGradient", "Fill"],
  ),
  RadialGradientFill: tagged(
    "radial-gradient",
    { stops: listOf(ref("ColorStop")), radius: num },
    ["stops"],
    ["BaseGradient", "Fill"],
  ),
  ImageFill: tagged(
    "image-fill",
    {
      image: record(
        {
          fit: ref("ImageFillType"),
          resourceId: { anyOf: [alternativeRef("UUID"), { type: "null" }] },
          scale: num,
        },
        ["fit", "resourceId", "scale"],
      ),
    },
    ["image"],
    ["Fill"],
  ),
  BorderList: listOf(
    byType({
      solid: "SolidBorder",
      "linear-gradient": "LinearGradientBorder",
      "radial-gradient": "RadialGradientBorder",
    }),
  ),
  BorderOption: record({
    capStyle: enumOf(["butt", "round", "square"]),
    joinStyle: enumOf(["miter", "round", "bevel"]),
    miter: int,
    startArrow: str,
    endArrow: str,
    dashPattern: listOf(num),
  }),
  Border: record(
    {
      id: ref("UUID"),
      width: num,
      placement: ref("PlacementType"),
      blendMode: ref("BlendMode"),
      opacity: num,
      isEnabled: bool,
    },
    ["id", "width", "placement"],
    ["BorderOption"],
  ),
  SolidBorder: tagged("solid", { color: ref("Color") }, ["color"], ["Border"]),
  LinearGradientBorder: tagged(
    "linear-gradient",
    { stops: listOf(ref("ColorStop")) },
    ["stops"],
    ["BaseGradient", "Border"],
  ),
  RadialGradientBorder: tagged(
    "radial-gradient",
    { radius: num, stops: listOf(ref("ColorStop")) },
    ["stops"],
    ["BaseGradient", "Border"],
  ),
  Shadow: record(
    {
      id: ref("UUID"),
      color: ref("Color"),
      offsetX: { ...num, default: 0 },
      offsetY: { ...num, default: 0 },
      blurRadius: { ...num, default: 0 },
      spread: num,
      blendMode: ref("BlendMode"),
      isEnabled: bool,
    },
    ["id", "color", "offsetX", "offsetY", "blurRadius"],
  ),
  InnerShadow: record({}, [], ["Shadow"]),
  Blur: record({ isEnabled: bool, radius: num }, ["isEnabled", "radius"]),
  GaussianBlur: tagged("gaussian", {}, [], ["Blur"]),
  BackgroundBlur: tagged("background", {}, [], ["Blur"]),
  Layout: record(
    {
      id: ref("UUID"),
      type: ref("LayoutType"),
      isVisible: bool,
      size: dimension,
      color: ref("Color"),
      count: int,
      gutter: dimension,
      margin: dimension,
      behavior: str,
    },
    ["id", "type", "isVisible", "size", "color"],
  ),
  ExportOptions: listOf(ref("ExportFormat")),
  ExportFormat: record({ fileFormat: str, name: str, namingScheme: str, scale: num }),

  // Text and resources
  TextAttribute: record({ id: ref("UUID"), range: listOf(int), attributes: ref("Attribute") }, [
    "id",
    "range",
    "attributes",
  ]),
  Attribute: record(
    {
      color: ref("Color"),
      font: ref("Font"),
      textAlign: ref("TextAlignType"),
      paragraphSpacing: num,
      characterSpacing: num,
      lineHeight: num,
      underline: bool,
      strikethrough: bool,
      transform: ref("TextTransformType"),
    },
    ["color", "font"],
  ),
  Font: record(
    {
      postScriptName: str,
      size: num,
      family: { type: ["string", "null"] },
      weight: { type: ["string", "null"] },
      defaultLineHeight: num,
    },
    ["postScriptName", "size"],
  ),
  Resources: record({
    resources: record({ fonts: listOf(ref("FontResource")), images: listOf(ref("ImageResource")) }),
  }),
  FontResource: record(
    {
      postScriptName: str,
      family: str,
      weight: str,
      hash: ref("SHA1"),
      fileName: str,
      ext: str,
      fileType: str,
      size: num,
    },
    ["postScriptName", "family", "weight", "hash", "fileName", "ext", "fileType", "size"],
  ),
  ImageResource: record(
    { id: ref("UUID"), hash: ref("SHA1"), ext: str, fileType: str, size: int, width: int, height: int },
    ["id", "hash"],
  ),

  // Component library
  Library: record({ library: record({ components: ref("Components") }) }),
  Components: record({ id: ref("UUID"), children: ref("ComponentsList") }, ["id", "children"]),
  ComponentsList: listOf(
    byType({ "component-definition": "ComponentDefinition", "component-group": "ComponentGroup" }),
  ),
  ComponentGroup: tagged(
    "component-group",
    { children: ref("ComponentsList"), isCollapsed: bool },
    ["children"],
    ["LayerIdentity"],
  ),
  ComponentDefinition: tagged(
    "component-definition",
    { children: ref("ComponentDefinitionList"), sourceId: ref("UUID"), sourceObjectId: ref("UUID") },
    ["children"],
    ["LayerIdentity"],
  ),
  ComponentDefinitionList: listOf({ anyOf: [alternativeRef("ComponentState"), alternativeRef("ContainerLayer")] }),
  ComponentState: tagged(
    "component-state",
    {
      x: dimension,
      y: dimension,
      width: dimension,
      height: dimension,
      children: ref("ContainerLayerList"),
      fills: ref("FillList"),
      includeFillsInInstances: bool,
      isClippingLayers: bool,
      includeBackgroundColorInExport: bool,
      isVisible: bool,
      isCollapsed: bool,
      layouts: listOf(ref("Layout")),
      exportOptions: ref("ExportOptions"),
    },
    ["x", "y", "width", "height", "children"],
    ["LayerIdentity"],
  ),
  ComponentInstance: tagged(
    "component-instance",
    {
      componentId: ref("UUID"),
      stateId: ref("UUID"),
      x: dimension,
      y: dimension,
      width: dimension,
      height: dimension,
      overrides: ref("ComponentOverrides"),
      sourceId: ref("UUID"),
      sourceObjectId: ref("UUID"),
      farOffsetX: anyNum,
      farOffsetY: anyNum,
      isVisible: bool,
      isLocked: bool,
      isPinned: bool,
      isMask: bool,
      ignoreMask: bool,
      isFixedAspectRatio: bool,
      isFlippedHorizontal: bool,
      isFlippedVertical: bool,
      ignoreAutoLink: bool,
      booleanOperation: ref("BooleanOperationType"),
      opacity: num,
      scale: num,
      rotationX: num,
      rotationY: num,
      rotationZ: num,
      anchor: ref("AnchorSettings"),
      pivot: ref("PivotPoint"),
      blendMode: ref("BlendMode"),
      fills: ref("FillList"),
      borders: ref("BorderList"),
      shadows: listOf(ref("Shadow")),
      innerShadows: listOf(ref("InnerShadow")),
    },
    ["componentId", "stateId", "x", "y", "width", "height"],
    ["LayerIdentity"],
  ),
  // Entries are merged into layers, so their field names must not reach a prototype.
  ComponentOverrides: {
    type: "object",
    propertyNames: ref("VirtualId"),
    additionalProperties: { propertyNames: safeKey },
  },

  // Prototypes
  PrototypeDefinition: record(
    {
      id: ref("UUID"),
      name: str,
      pageId: ref("UUID"),
      homeArtboardId: ref("UUID"),
      interactions: listOf(ref("Interaction")),
    },
    ["id", "name", "pageId", "homeArtboardId", "interactions"],
  ),
  Interaction: record(
    {
      id: ref("UUID"),
      prototypeId: ref("UUID"),
      source: ref("InteractionSource"),
      target: ref("InteractionTarget"),
      gesture: ref("GestureType"),
      transition: ref("InteractionTransition"),
      key: ref("InteractionKey"),
      timer: ref("InteractionTimer"),
      maintainScrollPosition: { ...bool, default: true },
    },
    ["id", "prototypeId", "source", "target", "gesture", "transition"],
  ),
  InteractionSource: record(
    {
      id: ref("VirtualId"),
      // Any node but a page can start an interaction.
      type: enumOf(NODE_TYPES.filter((type) => type !== "page")),
    },
    ["id", "type"],
  ),
  InteractionTarget: record({ id: ref("UUID"), type: enumOf(["artboard", "component-state"]) }, ["id", "type"]),
  InteractionKey: record({ value: str }, ["value"]),
  InteractionTimer: record({ duration: num }, ["duration"]),
  InteractionTransition: record(
    {
      type: ref("TransitionType"),
      delay: num,
      duration: num,
      ease: ref("Ease"),
      timeline: listOf(ref("TimelineLayer")),
    },
    ["type"],
  ),
  Ease: record({ type: ref("EaseType"), config: listOf(num) }, ["type"]),
  TimelineLayer: record(
    {
      id: ref("UUID"),
      from: { oneOf: [alternativeRef("TimelineTarget"), alternativeRef("PropertyOverride")] },
      to: { oneOf: [alternativeRef("TimelineTarget"), alternativeRef("PropertyOverride")] },
      delay: num,
      duration: num,
      ease: ref("Ease"),
      properties: listOf(ref("TimelineLayerProperty")),
    },
    ["id", "from", "to"],
  ),
  TimelineTarget: tagged("timeline-target", { id: ref("VirtualId") }, ["id"]),
  PropertyOverride: tagged("property-override", {
    x: dimension,
    y: dimension,
    width: dimension,
    height: dimension,
    farOffsetX: anyNum,
    farOffsetY: anyNum,
    rotationX: num,
    rotationY: num,
    rotationZ: num,
    scale: num,
    opacity: num,
    pivot: ref("PivotPoint"),
    fills: ref("FillList"),
    borders: ref("BorderList"),
    shadows: listOf(ref("Shadow")),
    innerShadows: listOf(ref("InnerShadow")),
    blendMode: ref("BlendMode"),
    blur: ref("Blur"),
    cornerRadius: ref("CornerRadius"),
  }),
  // The property's name is used as a key of the animated layer's values.
  TimelineLayerProperty: record({ id: ref("UUID"), property: safeKey, delay: num, duration: num, ease: ref("Ease") }, [
    "id",
    "property",
    "delay",
    "duration",
    "ease",
  ]),
  AppearanceType: record({ type: enumOf(["shadow", "border", "none", "device"], { default: "shadow" }), skin: str }),
  ScreenType: record({
    category: enumOf(["phone", "tablet", "watch", "computer", "television", "other"]),
    device: str,
  }),
};

/** A copy of a schema without `default` keywords, referring to the copies of the definitions. */
function withoutDefaults(schema: unknown, keyword?: string): unknown {
  // Items are copied without a keyword, so objects in `allOf`, `anyOf` or `oneOf` are treated as
  // schemas. The strings in `required` and `enum` come back unchanged from the next check.
  if (Array.isArray(schema)) return schema.map((item) => withoutDefaults(item));
  // `typeof null` is "object", so null has to be tested separately, before `Object.entries` would
  // throw on it.
  if (schema === null || typeof schema !== "object") return schema;
  // A new object is built because the source must keep its defaults: it is still published under
  // `definitions`, and entries such as `num` and `dimension` are shared by many fields.
  const copy: Record<string, unknown> = {};
  // `keyword` is the key under which this object stood in its parent. For `Color`, the map of
  // fields is visited with "properties" and keeps all its keys; the schema of `a` is then visited
  // with "a", where `default: 1` is a keyword and is dropped. What remains of `a` is the number
  // type and `dontAllowNaNs`.
  for (const [key, value] of Object.entries(schema)) {
    // Inside `properties` the keys are field names, never keywords.
    if (key === "default" && keyword !== "properties") continue;
    // "#/definitions/Color" becomes "#/$defs/Color". Without this a copy would lead back to the
    // originals at its first reference, and defaults would be filled one level further down.
    // References that already point into `$defs` do not match the pattern and stay as they are. A
    // `$ref` whose value is not a string is copied like any other key.
    if (key === "$ref" && typeof value === "string") copy[key] = value.replace(/^#\/definitions\//, "#/$defs/");
    else copy[key] = withoutDefaults(value, key);
  }
  // Called with `definitions`, this gives the same names in the same order, which
  // `coreAlternativeRef` relies on.
  return copy;
}

/**
 * The core schema. Frozen: a validator that needs to change a schema works on a copy
 * (`structuredClone(coreSchema)`).
 */
export const coreSchema = deepFreeze({
  $schema: "http://json-schema.org/draft-07/schema#",
  $id: `${CORE_SCHEMA_ID}#`,
  definitions,
  $defs: withoutDefaults(definitions) as Record<string, JsonSchema>,
});

/** Names of the core schema's definitions. */
export type CoreDefinitionName = keyof typeof definitions;

/** The reference an operation schema uses for a core definition. */
export function coreRef(name: string): { $ref: string } {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as definitions. A
  // misspelt name thus fails where the operation schema is built, and not later when it is
  // compiled.
  if (!Object.hasOwn(coreSchema.definitions, name)) throw new Error(`Unknown core definition "${name}"`);
  // The identifier is absolute because "#/definitions/Color" inside an operation schema would be
  // resolved against that schema's own root. The validator that compiles it must already hold the
  // core schema under its `$id`.
  return { $ref: `${CORE_SCHEMA_ID}#/definitions/${name}` };
}

/**
 * The reference for a core definition used inside `anyOf`/`oneOf`: the same definition
 * without defaults, so nothing is filled in inside a choice between alternatives.
 */
export function coreAlternativeRef(name: string): { $ref: string } {
  // Checks `definitions` although the reference goes into `$defs`; the two have the same names, so
  // one check serves both.
  if (!Object.hasOwn(coreSchema.definitions, name)) throw new Error(`Unknown core definition "${name}"`);
  // In a choice between a number and this reference to `Color`, the value `{ r: 1, g: 2, b: 3 }`
  // is valid and does not gain an `a`. With `coreRef` in its place, the default alpha could be
  // written into the data while the alternatives are still being tried.
  return { $ref: `${CORE_SCHEMA_ID}#/$defs/${name}` };
}
