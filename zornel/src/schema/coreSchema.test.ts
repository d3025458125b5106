/*
 * Checks sample records against single definitions of the core schema, using one shared ajv
 * instance. Small valid fixtures come first, and the tables vary them with spreads or `without`
 * and state whether the result is valid. Validation writes defaults into the data it is given, so
 * the table cases are cloned beforehand, while the tests about defaults pass their own objects and
 * inspect them afterwards. The last groups cover keys that reach a prototype and the references
 * that operation schemas use.
 */
import { describe, expect, test } from "vitest";
import { CORE_SCHEMA_ID, coreAlternativeRef, coreRef, coreSchema, isUnsafeKey, UNSAFE_KEYS } from "./coreSchema";
import { compileDefinition, createSchemaValidator } from "./validation";

/**
 * Shared by the whole module: the `coreRef` tests compile their own small schemas on it, and their
 * absolute references resolve because this instance already knows the core schema.
 */
const ajv = createSchemaValidator();
const validate = (name: string, data: unknown) => compileDefinition(ajv, name)(data);

const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

test("the schema has its 94 definitions and compiles", () => {
  // The count includes the nine layer definitions that are generated from the field table, so it
  // changes whenever a definition of either sort is added or removed.
  expect(Object.keys(coreSchema.definitions)).toHaveLength(94);
  expect(new URL(coreSchema.$id).pathname).toBe("/zornel/v1/schema");
  // `$id` ends in "#" while `CORE_SCHEMA_ID` does not, which lets references append their own
  // fragment to the constant.
  expect(coreSchema.$id.endsWith("#")).toBe(true);
  for (const name of Object.keys(coreSchema.definitions)) expect(() => compileDefinition(ajv, name)).not.toThrow();
});

describe("id kinds", () => {
  // The colon in the `VirtualId` pattern is optional after each UUID, so a trailing colon and two
  // UUIDs run together both pass. UUIDs accept either letter case; `SHA1` and `CUID` accept lower
  // case only.
  test.each([
    ["UUID", UUID, true],
    ["UUID", UUID.toUpperCase(), true],
    ["UUID", `{${UUID}}`, false],
    ["UUID", UUID.replaceAll("-", ""), false],
    ["VirtualId", UUID, true],
    ["VirtualId", `${UUID}:${UUID}`, true],
    ["VirtualId", `${UUID}:`, true],
    ["VirtualId", `${UUID}${UUID}`, true],
    ["VirtualId", `${UUID}:x`, false],
    ["VirtualId", `x${UUID}`, false],
    ["SHA1", "a".repeat(40), true],
    ["SHA1", "A".repeat(40), false],
    ["SHA1", "a".repeat(39), false],
    ["CUID", `c${"a0".repeat(12)}`, true],
    ["CUID", `c${"A0".repeat(12)}`, false],
  ])("%s %s is %s", (name, value, valid) => {
    expect(validate(name, value)).toBe(valid);
  });
});

/**
 * Passes the number through unchanged, unlike the `px` of the layer records, which turns NaN into
 * 0. The NaN cases below need it to reach the validator.
 */
const px = (value: number) => ({ unit: "pixel", value });
const box = { x: px(0), y: px(0), width: px(10), height: px(10) };
const color = { r: 0, g: 0, b: 0, a: 1 };
/**
 * Supplies the id and name that `LayerIdentity` requires plus the tag. The empty name is valid,
 * since names have no minimum length.
 */
const identity = (type: string) => ({ id: UUID, name: "", type });
/**
 * The smallest valid rectangle: each field marked required in its column of the field table, and
 * nothing optional.
 */
const rectangle = { ...identity("rectangle"), ...box };
const solidFill = { id: UUID, type: "solid", color };
const stops = [{ color, percent: 0 }];
const ends = { origin: { x: 0.5, y: 0 }, destination: { x: 0.5, y: 1 } };
/**
 * Spells out the offsets and the blur radius because they are required, and inside an alternative
 * no default supplies them.
 */
const shadow = { id: UUID, color, offsetX: 0, offsetY: 2, blurRadius: 4 };
const ease = { type: "linear" };
const interaction = {
  id: UUID,
  prototypeId: UUID,
  source: { id: UUID, type: "rectangle" },
  target: { id: UUID, type: "artboard" },
  gesture: "tap",
  transition: { type: "instant" },
};
const state = { ...identity("component-state"), ...box, children: [] };
const instance = { ...identity("component-instance"), componentId: UUID, stateId: UUID, ...box };
/**
 * This and `override` are the two forms that either end of a timeline layer may take, told apart
 * by their `type`.
 */
const target = { type: "timeline-target", id: UUID };
const override = { type: "property-override", opacity: 0 };
const font = { postScriptName: "ArialMT", size: 20 };
const fontResource = {
  postScriptName: "ArialMT",
  family: "Arial",
  weight: "Regular",
  hash: "a".repeat(40),
  fileName: "Arial.ttf",
  ext: "ttf",
  fileType: "font/ttf",
  size: 1,
};
/**
 * Makes a shallow copy lacking the named keys, so the shared fixture stays whole for the other
 * cases.
 */
const without = <T extends object>(record: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

describe("records", () => {
  // Items without a `type`, and non-objects such as 42, meet every tag condition of a list and
  // fail; an unknown tag such as "something-new" meets none and passes. NaN is accepted where the
  // entry lacks `dontAllowNaNs`, as in the far offsets and `AspectRatio`. `%j` prints NaN as null,
  // so titles of NaN cases show null.
  test.each([
    // Primitive values
    ["Dimension", { unit: "auto" }, true],
    ["Dimension", { unit: "pixel" }, false],
    ["Dimension", { value: 1 }, false],
    ["Dimension", { unit: "percent", value: 0.5 }, true],
    ["Dimension", { unit: "pixel", value: Number.NaN }, false],
    ["Dimension", { unit: "points", value: 1 }, false],
    ["PathPointType", "assymetric", true],
    ["PathPointType", "asymmetric", false],
    ["AspectRatio", null, true],
    ["AspectRatio", Number.NaN, true],
    ["AspectRatio", {}, false],
    ["Color", { r: 1.5, g: 0, b: 0 }, false],
    ["Color", { r: 0, g: 0, b: 0, a: Number.NaN }, false],
    ["AnchorSettings", 3.5, false],
    // Layers
    ["Rectangle", rectangle, true],
    ["Rectangle", { ...rectangle, farOffsetX: Number.NaN, farOffsetY: Number.NaN }, true],
    ["Rectangle", { ...rectangle, rotationZ: Number.NaN }, false],
    ["Rectangle", { ...rectangle, rotation: 45, anything: { at: "all" } }, true],
    ["Rectangle", without(rectangle, "name"), false],
    ["Image", { ...identity("image"), ...box, resourceId: UUID }, false],
    ["Image", { ...identity("image"), ...box, resourceId: UUID, isVisible: true, isLocked: false }, true],
    ["Group", { ...identity("group"), children: [] }, false],
    ["Group", { ...identity("group"), isVisible: true, isLocked: false, children: [identity("artboard")] }, true],
    ["Line", { ...identity("line"), x1: px(0), y1: px(0), x2: px(1), y2: px(1) }, true],
    ["Line", { ...identity("line"), y1: px(0), x2: px(1), y2: px(1) }, false],
    ["CombinedShape", { ...identity("combined-shape"), isVisible: true, isLocked: false, children: [] }, true],
    ["CombinedShape", { ...identity("combined-shape"), isVisible: true, isLocked: false, children: [{}] }, false],
    ["Path", { ...identity("path"), ...box, points: [] }, true],
    ["Path", { ...identity("path"), ...box }, false],
    ["Path", { ...identity("path"), ...box, points: [{ type: "straight" }] }, true],
    ["Text", { ...identity("text"), ...box, content: "", textAttributes: [] }, true],
    ["Text", { ...identity("text"), ...box, content: "" }, false],
    ["Page", { ...identity("page"), children: [{ id: UUID, name: "" }] }, false],
    ["Page", { ...identity("page"), children: [42] }, false],
    ["Page", { ...identity("page"), children: [{ ...rectangle, x: px(Number.NaN) }] }, false],
    ["Page", { ...identity("page"), children: [{ type: "something-new" }] }, true],
    // Appearance
    ["FillList", [{ id: UUID, type: "solid" }], false],
    ["FillList", [{ id: UUID, type: "linear-gradient", stops, ...ends }], false],
    ["FillList", [{ type: "future-fill" }], true],
    ["FillList", [{ id: UUID, color }], false],
    ["FillList", [{ id: UUID, type: "linear-gradient", color, stops, origin: ends.origin }], false],
    ["FillList", [{ id: UUID, type: "image-fill", color, image: { fit: "fill", resourceId: null, scale: 100 } }], true],
    ["FillList", [{ id: UUID, type: "image-fill", color, image: { fit: "fill", resourceId: null } }], false],
    ["FillList", [{ id: UUID, type: "radial-gradient", color, stops, ...ends, radius: Number.NaN }], false],
    ["FillList", [{ id: UUID, type: "radial-gradient", color, stops, ...ends }], true],
    ["BorderList", [{ id: UUID, type: "linear-gradient", width: 1, placement: "inside", stops, ...ends }], true],
    ["BorderList", [{ id: UUID, type: "solid", width: 1, color }], false],
    ["ExportOptions", [{ id: UUID }], true],
    ["ExportOptions", ["png"], false],
    ["Layout", { id: UUID, type: "rows", isVisible: true, size: { unit: "auto" } }, false],
    ["Layout", { id: UUID, type: "rows", isVisible: true, size: { unit: "auto" }, color }, true],
    // Text and resources
    ["TextAttribute", { id: UUID, range: [0, 0], attributes: { color, font } }, true],
    ["Font", { ...font, family: null, weight: null }, true],
    ["Font", without(font, "size"), false],
    ["Attribute", { font }, false],
    ["FontResource", without(fontResource, "fileType"), false],
    ["FontResource", { ...fontResource, hash: "A".repeat(40) }, false],
    ["ImageResource", { id: UUID, hash: "b".repeat(40) }, true],
    // Library
    [
      "Components",
      {
        id: UUID,
        children: [
          {
            ...identity("component-group"),
            children: [
              { ...identity("component-group"), children: [{ ...identity("component-definition"), children: [] }] },
            ],
          },
        ],
      },
      true,
    ],
    [
      "Components",
      { id: UUID, children: [{ ...identity("component-group"), children: [{ type: "component-definition" }] }] },
      false,
    ],
    ["ComponentDefinition", { ...identity("component-definition"), children: [state, state] }, true],
    ["ComponentDefinition", identity("component-definition"), false],
    ["ComponentDefinition", { ...identity("component-definition"), children: [], sourceMap: { a: "b" } }, true],
    ["ComponentState", without(state, "x"), false],
    ["ComponentInstance", instance, true],
    ["ComponentInstance", without(instance, "stateId"), false],
    ["ComponentInstance", { ...instance, overrides: { [`${UUID}:${UUID}`]: { name: "x", fills: 4 } } }, true],
    ["ComponentInstance", { ...instance, overrides: { label: { name: "x" } } }, false],
    // Prototypes
    ["Interaction", interaction, true],
    ["Interaction", without(interaction, "transition"), false],
    ["Interaction", { ...interaction, source: { id: `${UUID}:${UUID}`, type: "container" } }, true],
    ["Interaction", { ...interaction, target: { id: UUID, type: "group" } }, false],
    ["TimelineLayer", { id: UUID, from: override, to: target }, true],
    ["TimelineLayer", { id: UUID, from: override, to: { ...override, opacity: 1 } }, true],
    ["TimelineLayer", { id: UUID, from: { type: "timeline-target" }, to: target }, false],
    ["TimelineLayer", { id: UUID, from: { type: "property-override", opacity: Number.NaN }, to: target }, false],
    ["TimelineLayerProperty", { id: UUID, property: "x", delay: 0, duration: 300 }, false],
    ["TimelineLayerProperty", { id: UUID, property: "x", delay: 0, duration: 300, ease }, true],
    ["PrototypeDefinition", { id: UUID, name: "", pageId: UUID, homeArtboardId: UUID, interactions: [] }, true],
  ])("%s %j is valid: %s", (name, data, valid) => {
    // Cloning keeps filled defaults out of the shared fixtures: validating `interaction` directly
    // would add `maintainScrollPosition` to it. `structuredClone` also preserves NaN, which a JSON
    // round trip would turn into null.
    expect(validate(name, structuredClone(data))).toBe(valid);
  });
});

describe("defaults", () => {
  test("are filled from a field's own entry", () => {
    // Held in its own variable because the validator changes it in place; the colour has no `a`
    // yet.
    const fill: Record<string, unknown> = { id: UUID, type: "solid", color: { r: 1, g: 2, b: 3 } };
    const layer = { ...rectangle, fills: [fill], shadows: [{ id: UUID, color }] };
    expect(validate("Rectangle", layer)).toBe(true);
    expect(fill.color).toEqual({ r: 1, g: 2, b: 3, a: 1 });
    // The shadow started with an id and a colour alone. Its offsets and blur radius are required,
    // so the record is valid only because the defaults are in place before that check.
    expect(layer.shadows[0]).toEqual({ id: UUID, color, offsetX: 0, offsetY: 0, blurRadius: 0 });
    // A default on the definition a field refers to is not filled in.
    expect(layer).not.toHaveProperty("anchor");

    // Cloned so that the field added here does not appear in the shared `interaction`.
    const link = structuredClone(interaction);
    expect(validate("Interaction", link)).toBe(true);
    expect(link).toHaveProperty("maintainScrollPosition", true);
  });

  test("are not filled inside alternatives", () => {
    // A definition's children are checked through `anyOf`, which refers to the copies in `$defs`.
    // The colour without `a` is valid there, because alpha is optional, but it stays as it was.
    const definition = {
      ...identity("component-definition"),
      children: [{ ...state, fills: [{ id: UUID, type: "solid", color: { r: 0, g: 0, b: 0 } }] }],
    };
    expect(validate("ComponentDefinition", definition)).toBe(true);
    expect(definition.children[0].fills[0].color).not.toHaveProperty("a");

    // The ends of a timeline layer are a `oneOf`, so this shadow is also checked against the
    // copies. Its offsets are given, which leaves alpha as the one value a default could have
    // added.
    const from = { type: "property-override", shadows: [{ ...shadow, color: { r: 0, g: 0, b: 0 } }] };
    expect(validate("TimelineLayer", { id: UUID, from, to: target })).toBe(true);
    expect(from.shadows[0].color).not.toHaveProperty("a");
    // Without the defaults a shadow lacks its required offsets.
    const bare = { type: "property-override", shadows: [{ id: UUID, color }] };
    // The same bare shadow is valid in a rectangle. Here `TimelineTarget` refuses the tag and
    // `PropertyOverride` misses the offsets, so neither alternative matches.
    expect(validate("TimelineLayer", { id: UUID, from: bare, to: target })).toBe(false);
    expect(bare.shadows[0]).not.toHaveProperty("offsetX");
  });
});

describe("unsafe keys", () => {
  test.each(UNSAFE_KEYS)("an override entry naming %s is refused", (key) => {
    // `JSON.parse` creates an own property even for `__proto__`, whereas that key in an object
    // literal would set the prototype and leave nothing to validate.
    const overrides = JSON.parse(`{"${UUID}": {"${key}": {"polluted": true}}}`);
    expect(validate("ComponentOverrides", overrides)).toBe(false);
    // A fresh object would show the property if parsing or validating had written to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each(UNSAFE_KEYS)("a timeline property named %s is refused", (property) => {
    // Here the unsafe name is a value, not a key, so it is refused by the `not` of the field's own
    // schema.
    const record = { id: UUID, property, delay: 0, duration: 300, ease };
    expect(validate("TimelineLayerProperty", record)).toBe(false);
  });

  test.each(UNSAFE_KEYS)("an override key %s is refused", (key) => {
    // These are refused by the `VirtualId` pattern on the outer keys, not by the list of unsafe
    // names that guards the keys inside an entry.
    expect(validate("ComponentOverrides", JSON.parse(`{"${key}": {"name": "x"}}`))).toBe(false);
  });

  test("isUnsafeKey", () => {
    expect(UNSAFE_KEYS.map(isUnsafeKey)).toEqual([true, true, true]);
    // The comparison is exact: a shortened name, another letter case and a non-string are all
    // accepted.
    expect(["name", "__proto", "Constructor", 1].map(isUnsafeKey)).toEqual([false, false, false, false]);
  });
});

describe("coreRef", () => {
  test("points an operation schema at a definition", () => {
    // Stands for an operation schema: it has its own root, so the reference must carry the core
    // schema's full identifier.
    const check = ajv.compile({ type: "object", properties: { fill: coreRef("SolidFill") } });
    expect(check({ fill: solidFill })).toBe(true);
    expect(check({ fill: without(solidFill, "color") })).toBe(false);
    expect(coreRef("Color")).toEqual({ $ref: `${CORE_SCHEMA_ID}#/definitions/Color` });
    // `toString` exists on every plain object's prototype, so this fails only because the look-up
    // asks for own properties.
    expect(() => coreRef("toString")).toThrow('Unknown core definition "toString"');
  });

  test("inside a choice points at the definition without defaults", () => {
    // A choice between a number and a colour, as an operation schema may contain.
    const check = ajv.compile({ anyOf: [{ type: "number" }, coreAlternativeRef("Color")] });
    const noAlpha = { r: 1, g: 2, b: 3 };
    expect(check(noAlpha)).toBe(true);
    expect(noAlpha).not.toHaveProperty("a");
    // Without `g` and `b` the colour fails, which shows that the copy keeps its `required` list
    // and loses just the defaults.
    expect(check({ r: 1 })).toBe(false);
    // Compares the names in order, so each definition must have its copy.
    expect(Object.keys(coreSchema.$defs)).toEqual(Object.keys(coreSchema.definitions));
  });

  test("dontAllowNaNs false or absent checks nothing", () => {
    // On this validator `type: "number"` alone lets NaN through; the refusal elsewhere comes from
    // the keyword being true.
    const check = ajv.compile({ properties: { a: { type: "number", dontAllowNaNs: false }, b: { type: "number" } } });
    expect(check({ a: Number.NaN, b: Number.NaN })).toBe(true);
  });
});
