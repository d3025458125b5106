/*
 * Checks that registering the writer's files fills zornel's three registries with exactly what the
 * operation table declares, in the same order and as the same objects. Registration runs once
 * while the module loads, and the tests then only read the shared registries, so they do not
 * depend on each other's order. Lookups of unknown names and a repeated registration are covered
 * as well.
 */
import { describe, expect, test } from "vitest";
import { fileContexts, getSchema, requireFile } from "zornel/registry";
import { OPERATION_TYPES, OperationTypes } from "../types";
import { registerWriterFiles } from "./files";
import { operationTable } from "./operationTable";

// Must run before the tests, because the lookups below read registries that this call fills.
registerWriterFiles();

describe("file registries", () => {
  test("every type has a factory, a reducer and a schema, and nothing else is listed", () => {
    // 108 operation types plus ./base and ./index make 110; reducers have no extras, and schemas
    // add only ./proposal.json, giving 109. Adding an operation type raises all three counts by
    // one.
    expect(fileContexts.operations.size).toBe(110);
    expect(fileContexts.reducers.size).toBe(108);
    expect(fileContexts.schemas.size).toBe(109);
    for (const type of OPERATION_TYPES) {
      expect(requireFile("operations", `./${type}`).VERSION).toBe(1);
      expect(typeof requireFile("reducers", `./${type}/v1`)).toBe("function");
      // Schemas are asked for by dotted name, while the table stores them by path:
      // operations.name-changed.1 stands for ./operations/name-changed/v1.json.
      expect(getSchema(`operations.${type}.1`).required).toEqual(["type", "version", "payload"]);
    }
    expect(requireFile("operations", "./base").createOperation).toBeTypeOf("function");
    expect(requireFile("operations", "./index").OperationFactory).toBeTypeOf("function");
    expect(getSchema("proposal").required).toContain("operations");
  });

  test("the registries hold the operation table's files, in declaration order", () => {
    const paths = (prefix: string, suffix: string) => OPERATION_TYPES.map((type) => `${prefix}${type}${suffix}`);
    // The two shared modules come last because writerFileTables adds them after its loop over the
    // types, and string keys like these keep insertion order.
    expect([...fileContexts.operations.keys()]).toEqual([...paths("./", ""), "./base", "./index"]);
    expect([...fileContexts.reducers.keys()]).toEqual(paths("./", "/v1"));
    expect([...fileContexts.schemas.keys()]).toEqual([...paths("./operations/", "/v1.json"), "./proposal.json"]);
    for (const type of OPERATION_TYPES) {
      const { factory, reducer, schema } = operationTable[type];
      expect(requireFile("operations", `./${type}`)).toBe(factory);
      // The table holds the whole reducer module, but the lookup is expected to hand back its
      // default export; line by line, toBe demands the identical object, not an equal copy.
      expect(requireFile("reducers", `./${type}/v1`)).toBe(reducer.default);
      expect(getSchema(`operations.${type}.1`)).toBe(schema.default);
    }
  });

  test("each type is a constant named after it", () => {
    expect(Object.keys(OperationTypes)).toHaveLength(108);
    expect(OperationTypes.PROJECT_CREATED).toBe("project-created");
    expect(OperationTypes.TIMELINE_LAYER_PROPERTY_CHANGED).toBe("timeline-layer-property-changed");
    expect(OperationTypes.HOME_ARTBOARD_ID_CHANGED).toBe("home-artboard-id-changed");
  });

  // The first two names exist on every ordinary object through its prototype, so a bare property
  // lookup would wrongly find them; the third is a known type with a version that is not
  // registered.
  test.each(["./constructor", "./__proto__", "./position-changed/v2"])("%s is not found", (name) => {
    expect(() => requireFile("reducers", name)).toThrow(`Cannot find module '${name}'`);
  });

  test("registering twice is harmless", () => {
    // The second call returns at the registered flag, so no registry is handed its table again.
    expect(() => registerWriterFiles()).not.toThrow();
  });
});
