/*
 * Runs the NaN keyword through the Rectangle definition, once as standalone source and once
 * compiled in memory. Both tests spread the same valid rectangle and change one field, so a
 * rejection comes from that field alone.
 */
import standaloneCode from "ajv/dist/standalone";
import { expect, test } from "vitest";
import { CORE_SCHEMA_ID } from "./coreSchema";
import { createSchemaValidator } from "./validation";

const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const rectangle = {
  id: UUID,
  name: "",
  type: "rectangle",
  x: { unit: "pixel", value: 0 },
  y: { unit: "pixel", value: 0 },
  width: { unit: "pixel", value: 1 },
  height: { unit: "pixel", value: 1 },
};

test("the NaN keyword survives a standalone build, which needs no eval at run time", () => {
  // `standaloneCode` needs the source text, which ajv keeps only with `code.source` on.
  const ajv = createSchemaValidator({ code: { source: true } });
  const source = standaloneCode(ajv, { rectangle: `${CORE_SCHEMA_ID}#/definitions/Rectangle` });
  // Evaluated here only to run the generated code; a page would bundle it as a module.
  const module = { exports: {} as Record<string, (data: unknown) => boolean> };
  // The last argument takes the place of `require`, so loading any module fails the test.
  new Function("module", "exports", "require", source)(module, module.exports, () => {
    throw new Error("the generated code needs no run-time helpers");
  });
  const { rectangle: validate } = module.exports;
  expect(validate(rectangle)).toBe(true);
  // NaN passes in this field but not in the two below, so the keyword acts per field.
  expect(validate({ ...rectangle, farOffsetX: Number.NaN })).toBe(true);
  expect(validate({ ...rectangle, opacity: Number.NaN })).toBe(false);
  expect(validate({ ...rectangle, x: { unit: "pixel", value: Number.NaN } })).toBe(false);
});

test("a NaN in a marked field is reported with the generic keyword message", () => {
  const validate = createSchemaValidator().compile({ $ref: `${CORE_SCHEMA_ID}#/definitions/Rectangle` });
  expect(validate({ ...rectangle, opacity: Number.NaN })).toBe(false);
  // With `allErrors` on, a single entry also proves that NaN raises no second complaint, such as a
  // type error.
  expect(validate.errors?.map(({ instancePath, keyword, message }) => ({ instancePath, keyword, message }))).toEqual([
    { instancePath: "/opacity", keyword: "dontAllowNaNs", message: 'must pass "dontAllowNaNs" keyword validation' },
  ]);
});
