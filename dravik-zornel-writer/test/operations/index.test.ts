/*
 * Checks the operation factory as a registry: the methods on the instance, the helpers stored by
 * type and the version lookup have to agree with one another. One instance, taken from
 * getOperationFactory, is shared by the tests, which read it or build operations from it. Unknown
 * types and a missing node cover the failing side.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { NotFoundObject } from "../../src/errors";
import { OperationFactory as entryFactory } from "../../src/index";
import {
  getCurrentVersion,
  getOperationFactory,
  OperationFactory,
  stronglyTypedOperations,
} from "../../src/operations/index";
import { camelCaseType, OPERATION_TYPES } from "../../src/types";

describe("OperationFactory", () => {
  const factory = getOperationFactory();

  test("has one method per type, each its module's createOperation", () => {
    // Object.keys returns own enumerable keys only, so a method that sits on the prototype is not
    // counted among the 108.
    const methods = Object.keys(factory).filter((key) => typeof (factory as any)[key] === "function");
    expect(methods).toHaveLength(108);
    expect(factory.factoryHelpersByType.size).toBe(108);
    for (const type of OPERATION_TYPES) {
      expect((factory as any)[camelCaseType(type)]).toBe(factory.factoryHelpersByType.get(type)?.createOperation);
    }
    expect(stronglyTypedOperations.every((type) => factory.factoryHelpersByType.has(type))).toBe(true);
  });

  test.each([
    ["position-changed", "positionChanged"],
    ["home-artboard-id-changed", "homeArtboardIdChanged"],
    ["inner-shadows-replaced", "innerShadowsReplaced"],
  ])("%s is built by %s", (type, method) => {
    expect(camelCaseType(type)).toBe(method);
  });

  test("is one instance, the entry's too", () => {
    expect(getOperationFactory()).toBe(factory);
    expect(entryFactory).toBe(factory);
    expect(factory).toBeInstanceOf(OperationFactory);
  });

  test("positionChanged and getCurrentVersion agree on version 1", () => {
    expect(factory.positionChanged({ id: fixtureIds.dot, x: 1 }).version).toBe(getCurrentVersion("position-changed"));
    expect(factory.getCurrentVersion("position-changed")).toBe(1);
  });

  // The last three names exist on Object.prototype, so a lookup in a plain object would find
  // something inherited instead of reporting the type as unknown.
  test.each(["no-such-type", "constructor", "__proto__", "toString"])("the type %s is unknown", (type) => {
    expect(() => factory.getCurrentVersion(type)).toThrow(`Type ${type} has not declared a current version`);
    expect(() => factory.createInverseOperation({ type, version: 1, payload: {} } as any, {})).toThrow(
      `There is no inverse operation available for type ${type}`,
    );
  });

  test("the inverse of an operation whose node is missing fails with the module's NotFoundObject", () => {
    // Building the operation takes no document, so the unknown id only comes to light when the
    // inverse needs the node.
    const operation = factory.positionChanged({ id: "missing", x: 1 });
    expect(() => factory.createInverseOperation(operation, createFixtureDocument())).toThrow(NotFoundObject);
  });
});
