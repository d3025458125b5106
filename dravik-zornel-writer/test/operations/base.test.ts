/*
 * Checks the helpers under the operation catalogue: `createOperation`, which stamps a payload with
 * its type and current version, and two builders that work out the undoing operation from a
 * document that still holds the old state. The builders receive the catalogue as an argument, so
 * the tests hand them one that records the chosen method and payload instead of making an
 * operation. The writer's files have to be registered before the first `createOperation` call,
 * because the version lookup reads those registries.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import {
  createDeletedInverseOperation,
  createOperation,
  createSinglePropertyInverseOperation,
  REGEX_DELETED_OPERATION,
} from "../../src/operations/base";
import type { OperationFactory } from "../../src/operations/index";
import { registerWriterFiles } from "../../src/registry/files";
import type { Operation } from "../../src/types";

// The catalogue that `createOperation` asks for a version reads the registries an entry fills.
registerWriterFiles();

// A catalogue whose methods hand back their payload, to see what the inverse builders pass.
const recorder = new Proxy(
  {},
  {
    // Any property read gives a function, so the name a builder derives, such as
    // `rectangleCreated` from `rectangle-deleted`, comes back as data. A wrong name would not
    // throw here; it only shows in an assertion on `method`.
    get: (_, method: string) => (payload: Record<string, unknown>) => ({ method, payload }),
  },
) as unknown as OperationFactory;

/**
 * Builds the operation by hand, so no version is looked up and the type can be anything, including
 * one that is not a deletion.
 */
const deleted = (type: string, payload: Record<string, unknown>) => ({ type, version: 1, payload }) as Operation;

describe("createOperation", () => {
  test("drops top-level fields without a value, keeps null, copies nothing else", () => {
    // The undefined field sits one level down, where it has to survive: only the payload's own
    // top-level fields are filtered.
    const nested = { a: undefined };
    const operation = createOperation("name-changed", { id: ids.dot, name: undefined, other: null, nested });
    expect(operation).toEqual({ payload: { id: ids.dot, other: null, nested }, type: "name-changed", version: 1 });
    // `toEqual` treats an undefined field as absent, so it would accept a leftover `name:
    // undefined`. The key list is what proves the field is gone.
    expect(Object.keys(operation.payload)).toEqual(["id", "other", "nested"]);
    expect(Object.keys(operation)).toEqual(["payload", "type", "version"]);
  });

  test("an unknown type has no version", () => {
    expect(() => createOperation("layer-created" as any, {})).toThrow(
      "Type layer-created has not declared a current version",
    );
  });

  test("a __proto__ key stays a field and never becomes the prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own field, which an object literal would not.
    // Copying it by plain assignment would set the new payload's prototype instead of storing the
    // field.
    const payload = JSON.parse('{"id": "x", "__proto__": {"polluted": true}}');
    const operation = createOperation("data-changed", payload);
    expect(Object.getPrototypeOf(operation.payload)).toBe(Object.prototype);
    expect(Object.hasOwn(operation.payload, "__proto__")).toBe(true);
  });
});

describe("createDeletedInverseOperation", () => {
  // `subChildrenType` names the list to search, such as `fills`; it is left out for layers, groups
  // and pages. The document is created anew for each call.
  const build = (operation: Operation, subChildrenType?: string) =>
    createDeletedInverseOperation({
      operationFactory: recorder,
      operation,
      currentDocument: createFixtureDocument(),
      subChildrenType,
    }) as any;

  test("re-creates a layer from a deep copy with its parent and position", () => {
    const document = createFixtureDocument();
    const dot = findObjectById(document, ids.title)!;
    const result = build(deleted("rectangle-deleted", { id: ids.title }));
    expect(result.method).toBe("rectangleCreated");
    // Index 1 is the title's place in the nested group, where the dot holds index 0.
    expect(result.payload).toEqual({ ...dot, parentId: ids.nestedGroup, index: 1 });
  });

  test("a named parent that does not hold the node gives way to the real parent, never index -1", () => {
    // The home artboard does not directly hold the dot, so looking up its position there would
    // give -1. The builder falls back to the real parent, the nested group, at index 0.
    const result = build(deleted("oval-deleted", { id: ids.dot, parentId: ids.homeArtboard }));
    expect(result.payload).toMatchObject({ parentId: ids.nestedGroup, index: 0 });
    for (const parentId of [ids.dot, ids.page]) {
      const fill = build(deleted("fill-deleted", { id: ids.cardFill, parentId }), "fills");
      expect(fill.payload).toMatchObject({ id: ids.cardFill, parentId: ids.cardBackground, index: 0 });
    }
  });

  test("an appearance item is found in its list, and a group comes back with the children it holds", () => {
    const fill = build(deleted("fill-deleted", { id: ids.cardFill, parentId: ids.cardBackground }), "fills");
    expect(fill.method).toBe("fillCreated");
    expect(fill.payload).toMatchObject({ id: ids.cardFill, type: "solid", parentId: ids.cardBackground, index: 0 });
    // `ignoreChildren` on the deletion does not thin out the inverse: the children held in the
    // document are still carried.
    const group = build(deleted("group-deleted", { id: ids.nestedGroup, ignoreChildren: true }));
    const stored = findObjectById(createFixtureDocument(), ids.nestedGroup)!;
    expect(group.payload).toMatchObject({ id: ids.nestedGroup, children: stored.children, parentId: ids.cardGroup });
  });

  test("a page's parent is the document root", () => {
    expect(build(deleted("page-deleted", { id: ids.page })).payload).toMatchObject({ parentId: ids.project, index: 0 });
  });

  test.each([
    [
      deleted("name-changed", { id: ids.dot }),
      undefined,
      'Only deleted operations can use "createDeletedInverseOperation"',
    ],
    [deleted("oval-deleted", { id: "missing" }), undefined, "Object with id missing does not exist"],
    // A layer is in no record's fills: it never goes back into the named parent's at index -1.
    [
      deleted("fill-deleted", { id: ids.dot, parentId: ids.cardBackground }),
      "fills",
      `fills with id ${ids.dot} does not exist`,
    ],
  ])("%o fails", (operation, key, message) => {
    // Building the inverse is itself what fails, before any reducer is involved.
    expect(() => build(operation, key)).toThrow(message);
  });

  test("REGEX_DELETED_OPERATION tests the ending", () => {
    expect(REGEX_DELETED_OPERATION.test("child-deleted")).toBe(true);
    expect(REGEX_DELETED_OPERATION.test("deleted-child")).toBe(false);
  });
});

describe("createSinglePropertyInverseOperation", () => {
  test("carries a copy of the current value, or only the id when the layer lacks it", () => {
    const document = createFixtureDocument();
    const input = (property: string) => ({
      operationFactory: recorder,
      operation: deleted("corner-radius-changed", { id: ids.cardBackground }),
      currentDocument: document,
      property,
    });
    const radius = createSinglePropertyInverseOperation(input("cornerRadius")) as any;
    expect(radius).toEqual({
      method: "cornerRadiusChanged",
      payload: { id: ids.cardBackground, cornerRadius: { top: 8, right: 8, bottom: 8, left: 8 } },
    });
    // A shared object would let a later edit of the layer change the value that undo is meant to
    // restore.
    expect(radius.payload.cornerRadius).not.toBe(findObjectById(document, ids.cardBackground)!.cornerRadius);
    // `toEqual` does not tell an undefined `blur` from a missing one, so this accepts either form.
    expect((createSinglePropertyInverseOperation(input("blur")) as any).payload).toEqual({
      id: ids.cardBackground,
      blur: undefined,
    });
  });
});
