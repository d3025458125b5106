// The node records plug-ins may create: a new id, the template's fields, then the caller's.
import { randomUUID } from "node:crypto";
import { DEFAULT_TEXT_ATTRIBUTE } from "editor-document";
import { Constants } from "zornel";

/**
 * These strings serve twice, as the `type` written into each record and as the keys of
 * `FACTORIES`. Since `createNode` lower-cases what it is asked for, only a lower-case key can be
 * found there.
 */
const { PAGE, ARTBOARD, RECTANGLE, OVAL, PATH, GROUP, COMBINED_SHAPE, TEXT } = Constants.SHAPES;

export const ZORNEL_UNITS = { pixel: "pixel" } as const;

export type NodeRecord = Record<string, unknown> & { id: string; type: string };

/**
 * The unit is pixels unless given; the text template passes "auto" with a value of 0.
 */
export function createDimension(value: number, unit: string = ZORNEL_UNITS.pixel) {
  return { unit, value };
}

const px = (value: number) => createDimension(value);
const TOP_LEFT = 3;

/**
 * A function and not a constant, so that each node owns its four dimension objects and changing
 * one node's width in place can't change another's.
 */
const box = () => ({ x: px(10), y: px(10), height: px(100), width: px(100) });

/**
 * The spread order decides who wins: an override replaces a template field, and even `id` or
 * `type`. The merge is shallow, so an overriding `textAttributes` replaces the whole array.
 */
function make(type: string, fields: Record<string, unknown>, overrides: Record<string, unknown>): NodeRecord {
  return { id: randomUUID(), type, ...fields, ...overrides } as NodeRecord;
}

export const createPage = (overrides = {}) => make(PAGE, { children: [], name: "page" }, overrides);

export const createArtboard = (overrides = {}) =>
  make(ARTBOARD, { children: [], name: "artboard", ...box(), overflowMode: "none" }, overrides);

export const createRectangle = (overrides = {}) =>
  make(RECTANGLE, { name: "rectangle", anchor: TOP_LEFT, ...box() }, overrides);

export const createOval = (overrides = {}) =>
  make(OVAL, { children: [], name: "oval", anchor: TOP_LEFT, ...box() }, overrides);

/** A path still needs its `points` before the document takes it. */
export const createPath = (overrides = {}) =>
  make(PATH, { children: [], name: "path", anchor: TOP_LEFT, ...box() }, overrides);

/**
 * Position and size are left out on purpose of these defaults; a caller who wants them passes them
 * as overrides.
 */
const container = (name: string) => ({ children: [], name, isVisible: true, isLocked: false, overflowMode: "none" });

export const createGroup = (overrides = {}) => make(GROUP, container("group"), overrides);

export const createCombinedShape = (overrides = {}) => make(COMBINED_SHAPE, container("combined-shape"), overrides);

/**
 * 14 characters long, so the default run below covers [0, 13], its end included.
 */
const TEXT_CONTENT = "Type Something";

/** Each text gets its own run record, its colour and font included. */
export const createText = (overrides = {}) =>
  make(
    TEXT,
    {
      name: "text",
      content: TEXT_CONTENT,
      x: px(10),
      y: px(10),
      height: px(0),
      width: createDimension(0, "auto"),
      textAttributes: [
        {
          attributes: structuredClone(DEFAULT_TEXT_ATTRIBUTE) as Record<string, unknown>,
          range: [0, TEXT_CONTENT.length - 1],
        },
      ],
    },
    overrides,
  );

const FACTORIES: Record<string, () => NodeRecord> = {
  [PAGE]: createPage,
  [ARTBOARD]: createArtboard,
  [RECTANGLE]: createRectangle,
  [OVAL]: createOval,
  [PATH]: createPath,
  [GROUP]: createGroup,
  [COMBINED_SHAPE]: createCombinedShape,
  [TEXT]: createText,
};

/** A new node of the type, compared in lower case. */
export function createNode(type: unknown): NodeRecord {
  const key = typeof type === "string" ? type.toLowerCase() : "";
  // The own-key check keeps inherited names out: "constructor" would otherwise find `Object`, and
  // the caller would get an empty object without an id.
  const factory = Object.hasOwn(FACTORIES, key) ? FACTORIES[key] : undefined;
  if (!factory) throw new Error(`Can't create node of type ${String(type)}.`);
  return factory();
}
