import { describe, expect, test } from "vitest";
import { coreSchema } from "./coreSchema";
import { compileDefinition, createSchemaValidator } from "./validation";

const ajv = createSchemaValidator();
const validate = (name: string, data: unknown) => compileDefinition(ajv, name)(data);

const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

test("the schema has its 94 definitions and compiles", () => {
  expect(Object.keys(coreSchema.definitions)).toHaveLength(94);
  expect(new URL(coreSchema.$id).pathname).toBe("/zornel/v1/schema");
  expect(coreSchema.$id.endsWith("#")).toBe(true);
  for (const name of Object.keys(coreSchema.definitions)) expect(() => compileDefinition(ajv, name)).not.toThrow();
});

describe("id kinds", () => {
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
