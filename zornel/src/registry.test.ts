/*
 * Fills all three registries once, while the module loads, and then checks look-ups, failures and
 * immutability against those shared tables. Each kind accepts a single registration, so a test
 * cannot bring its own data and the fixtures stand above the first `describe`. Successful look-ups
 * are mostly compared by identity, which shows that the registered object itself comes back.
 */
import { describe, expect, test } from "vitest";
import { fileContexts, getSchema, registerFileContext, requireFile } from "./registry";

const fillCreatedSchema = { $id: "fill-created" };
const proposalSchema = { $id: "proposal" };
const fillCreatedReducer = (doc: object) => doc;
const operationFactory = { positionChanged: () => ({}) };
const fillCreatedModule = { VERSION: 1, createOperation: () => ({}), createInverseOperation: () => ({}) };

// Schema keys carry `.json` because `requireFile` appends it for this kind; the other two kinds
// get nothing appended.
registerFileContext("schemas", {
  "./operations/fill-created/v1.json": fillCreatedSchema,
  // As an `import * as` namespace would give it.
  "./proposal.json": { default: proposalSchema },
});
registerFileContext("reducers", { "./fill-created/v1": { default: fillCreatedReducer } });
/**
 * Kept in a variable so that a later test can add to it and show that the registry does not
 * follow.
 */
const operationsTable: Record<string, unknown> = {
  "./index": { default: operationFactory },
  "./fill-created": fillCreatedModule,
  "./empty-default": { default: {}, VERSION: 1 },
};
registerFileContext("operations", operationsTable);

function notFound(fn: () => unknown) {
  try {
    fn();
  } catch (error) {
    return { message: (error as Error).message, code: (error as { code?: string }).code };
  }
  // Sits outside the `try`, so a call that succeeds fails the test instead of being caught.
  throw new Error("expected a failure");
}

describe("getSchema", () => {
  test("finds operation and proposal schemas by dotted name", () => {
    expect(getSchema("operations.fill-created.1")).toBe(fillCreatedSchema);
    // `schemaPath` takes the first three dotted parts and drops the rest.
    expect(getSchema("operations.fill-created.1.extra")).toBe(fillCreatedSchema);
    expect(getSchema("proposal")).toBe(proposalSchema);
  });

  // With no version the path ends in a bare `v`; prototype names miss because the look-up goes
  // through a Map.
  test.each([
    ["operations.fill-created.2", "./operations/fill-created/v2.json"],
    ["operations.fill-created", "./operations/fill-created/v.json"],
    ["core", "./core.json"],
    ["__proto__", "./__proto__.json"],
    ["operations.constructor.1", "./operations/constructor/v1.json"],
  ])("%s is not found", (name, key) => {
    expect(notFound(() => getSchema(name))).toEqual({
      message: `Cannot find module '${key}'`,
      code: "MODULE_NOT_FOUND",
    });
  });
});

describe("requireFile", () => {
  test("unwraps a non-empty default export", () => {
    expect(requireFile("reducers", "./fill-created/v1")).toBe(fillCreatedReducer);
    expect(requireFile("operations", "./index")).toBe(operationFactory);
    expect(requireFile("operations", "./fill-created")).toBe(fillCreatedModule);
    // An empty object does not count as a default export, so the whole module comes back.
    expect(requireFile("operations", "./empty-default")).toEqual({ default: {}, VERSION: 1 });
  });

  test.each([
    ["reducers", "./fill-created/v2"],
    ["reducers", "./fill-created/v1.ts"],
    ["operations", "./toString"],
    ["operations", "./fill-created.json"],
  ] as const)("%s %s is not found", (kind, path) => {
    expect(notFound(() => requireFile(kind, path))).toEqual({
      message: `Cannot find module '${path}'`,
      code: "MODULE_NOT_FOUND",
    });
  });

  test("refuses a kind that is not a registry", () => {
    expect(() => requireFile("constructor" as never, "./index")).toThrow('Unknown file context "constructor"');
  });
});

describe("registration", () => {
  test("happens once per kind and cannot be changed afterwards", () => {
    // The registered check comes before any write, so even an empty table is refused.
    expect(() => registerFileContext("schemas", {})).toThrow('File context "schemas" is already registered');
    expect(Object.isFrozen(fileContexts)).toBe(true);
    expect(Object.isFrozen(fileContexts.schemas)).toBe(true);
    // Freezing an object does not lock a Map inside it, so the view must not expose `set`.
    expect((fileContexts.schemas as unknown as { set?: unknown }).set).toBeUndefined();
    expect(fileContexts.operations.size).toBe(3);
    expect([...fileContexts.reducers.keys()]).toEqual(["./fill-created/v1"]);
  });

  test("copies the table it is given", () => {
    operationsTable["./late"] = fillCreatedModule;
    expect(fileContexts.operations.has("./late")).toBe(false);
    expect(() => requireFile("operations", "./late")).toThrow("Cannot find module './late'");
  });
});
