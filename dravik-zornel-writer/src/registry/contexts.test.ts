import { describe, expect, test } from "vitest";
import { fileContexts, getSchema, requireFile } from "zornel/registry";
import { OPERATION_TYPES } from "../types";
import { registerWriterFiles } from "./files";

registerWriterFiles();

describe("file registries", () => {
  test("every type has a factory, a reducer and a schema, and nothing else is listed", () => {
    expect(fileContexts.operations.size).toBe(110);
    expect(fileContexts.reducers.size).toBe(108);
    expect(fileContexts.schemas.size).toBe(109);
    for (const type of OPERATION_TYPES) {
      expect(requireFile("operations", `./${type}`).VERSION).toBe(1);
      expect(typeof requireFile("reducers", `./${type}/v1`)).toBe("function");
      expect(getSchema(`operations.${type}.1`).required).toEqual(["type", "version", "payload"]);
    }
    expect(requireFile("operations", "./base").createOperation).toBeTypeOf("function");
    expect(requireFile("operations", "./index").OperationFactory).toBeTypeOf("function");
    expect(getSchema("proposal").required).toContain("operations");
  });

  test.each(["./constructor", "./__proto__", "./position-changed/v2"])("%s is not found", (name) => {
    expect(() => requireFile("reducers", name)).toThrow(`Cannot find module '${name}'`);
  });

  test("registering twice is harmless", () => {
    expect(() => registerWriterFiles()).not.toThrow();
  });
});
