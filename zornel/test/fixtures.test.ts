/*
 * Checks that the document from createFixtureDocument passes the core schema, that validation adds
 * nothing to it, that damaging it in known places makes it fail, and that its layer tree and ids
 * stay as other tests expect. Two compiled validators are shared by the tests: one takes the whole
 * document, the other a single component state. Each test builds its own document, since
 * validation may fill in defaults and some tests change what they get. Paths are by child index,
 * so reordering the fixture's layers breaks them.
 */
import { describe, expect, test } from "vitest";
import { CORE_SCHEMA_ID, createSchemaValidator, documentSchema } from "../src/schema";
import { createFixtureDocument, fixtureIds } from "./fixtures";

/**
 * One instance compiles both validators, because the $ref by schema id below resolves only against
 * schemas that this instance knows.
 */
const ajv = createSchemaValidator();
const validateDocument = ajv.compile(documentSchema);
// A definition's children pass as states or as container layers, so states are checked on their own.
const validateState = ajv.compile({ $ref: `${CORE_SCHEMA_ID}#/definitions/ComponentState` });

/**
 * Walks the value depth first and gathers the strings stored under a key named exactly "id",
 * repeats included. Keys such as componentId or pageId are not counted. The recursion passes one
 * array along; an outer call starts with a new one.
 */
function collectIds(value: unknown, ids: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) collectIds(item, ids);
  else if (value !== null && typeof value === "object") {
    const { id } = value as { id?: unknown };
    if (typeof id === "string") ids.push(id);
    for (const item of Object.values(value)) collectIds(item, ids);
  }
  return ids;
}

describe("createFixtureDocument", () => {
  test("is valid against the core schema and unchanged by validation", () => {
    const doc = createFixtureDocument();
    const valid = validateDocument(doc);
    // Checked before the boolean so that a failure prints the validator's messages. Ajv sets
    // errors to null on success, hence the fallback to an empty list.
    expect(validateDocument.errors ?? []).toEqual([]);
    expect(valid).toBe(true);
    const [definition] = doc.library.components.children as { children: unknown[] }[];
    for (const state of definition.children) expect(validateState(state)).toBe(true);
    // Validation fills defaults; the fixture already carries them all.
    expect(doc).toEqual(createFixtureDocument());
  });

  // Proves the check reaches the deepest records.
  test.each([
    [
      "a nested oval's fill colour",
      (doc: any) => delete doc.children[0].children[0].children[0].children[1].children[0].fills[0].color,
    ],
    [
      "the title's font size",
      (doc: any) =>
        delete doc.children[0].children[0].children[0].children[1].children[1].textAttributes[0].attributes.font.size,
    ],
    ["the definition's name", (doc: any) => delete doc.library.components.children[0].name],
    [
      "a timeline property's ease",
      (doc: any) => delete doc.prototypes[0].interactions[0].transition.timeline[0].properties[0].ease,
    ],
    [
      "the combined shape's child",
      (doc: any) => (doc.children[0].children[0].children[1].children[1].isVisible = "yes"),
    ],
    ["the font resource hash", (doc: any) => (doc.resources.fonts[0].hash = "ABC")],
  ])("is invalid with a broken %s", (_, breakIt) => {
    // Each case damages its own copy, so one broken field cannot make a later case fail.
    const doc = createFixtureDocument();
    breakIt(doc);
    expect(validateDocument(doc)).toBe(false);
  });

  test("has the promised shape", () => {
    const doc = createFixtureDocument();
    const [page] = doc.children;
    expect(doc.children).toHaveLength(1);
    expect(page.children.map((child) => child.type)).toEqual(["artboard", "artboard"]);
    const home = page.children[0] as { children: { type: string; children?: { type: string }[] }[] };
    expect(home.children.map((child) => child.type)).toEqual(["group", "combined-shape", "component-instance"]);
    expect(home.children[0].children?.map((child) => child.type)).toEqual(["rectangle", "group"]);
    const [definition] = doc.library.components.children as { type: string; children: { type: string }[] }[];
    expect(definition.children.map((child) => child.type)).toEqual(["component-state", "component-state"]);
    expect(doc.prototypes[0].interactions).toHaveLength(1);
    expect(doc.prototypes[0].interactions[0].transition.timeline).toHaveLength(1);
  });

  test("uses fixed, unique ids and returns a fresh copy on every call", () => {
    const first = createFixtureDocument();
    const ids = collectIds(first);
    // Four ids occur twice in the fixture, so the distinct count must be four below the total. An
    // accidental duplicate would lower it further.
    expect(new Set(ids).size).toBe(ids.length - countRepeatedLinks(first));
    expect(new Set(Object.values(fixtureIds)).size).toBe(Object.keys(fixtureIds).length);
    for (const id of Object.values(fixtureIds)) expect(ids).toContain(id);

    // One nested change and one at the top level: a layer or array shared between calls would show
    // up in the second document.
    (first.children[0].children[0] as { name: string }).name = "Changed";
    first.prototypes.length = 0;
    const second = createFixtureDocument();
    expect(second.children[0].children[0].name).toBe("Home");
    expect(second.prototypes).toHaveLength(1);
  });
});

// Interaction sources, targets and timeline ends repeat the ids of the layers they name.
function countRepeatedLinks(doc: ReturnType<typeof createFixtureDocument>): number {
  // Each interaction adds 2 for source and target, and each timeline layer 2 more for from and to.
  // With one of each the sum is 2 + 1 * 2 = 4; a missing timeline adds nothing.
  return doc.prototypes.reduce(
    (sum, prototype) =>
      sum +
      prototype.interactions.reduce((n, interaction) => n + 2 + (interaction.transition.timeline?.length ?? 0) * 2, 0),
    0,
  );
}
