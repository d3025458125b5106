// ajv set-up for the core schema: the `dontAllowNaNs` keyword and the options the format needs.
import Ajv, { _, type KeywordCxt, type KeywordDefinition, type Options } from "ajv";
import { CORE_SCHEMA_ID, coreSchema } from "./coreSchema";

/**
 * `dontAllowNaNs: true` fails a NaN; false or absent checks nothing. Written as generated code
 * (no run-time function), so standalone validators built ahead of time carry it too.
 */
export const dontAllowNaNsKeyword: KeywordDefinition = {
  keyword: "dontAllowNaNs",
  schemaType: "boolean",
  code(cxt: KeywordCxt) {
    if (cxt.schema !== true) return;
    // Only NaN differs from itself.
    cxt.fail(_`${cxt.data} !== ${cxt.data}`);
  },
};

/**
 * Options for validating the format's records. `strictNumbers` must stay off, or ajv refuses
 * NaN even where a number field allows it; no `loadSchema`, so references resolve only
 * against registered schemas.
 */
export const schemaValidatorOptions: Readonly<Options> = Object.freeze({
  allErrors: true,
  verbose: true,
  removeAdditional: true,
  useDefaults: true,
  strictNumbers: false,
  strict: false,
});

/** A fresh ajv instance with the keyword and the core schema registered under its id. */
export function createSchemaValidator(options: Options = {}): Ajv {
  const ajv = new Ajv({ ...schemaValidatorOptions, ...options });
  ajv.addKeyword(dontAllowNaNsKeyword);
  ajv.addSchema(structuredClone(coreSchema) as object);
  return ajv;
}

/** A validator of one core definition, for checks and tests of single records. */
export function compileDefinition(ajv: Ajv, name: string) {
  return ajv.compile({ $ref: `${CORE_SCHEMA_ID}#/definitions/${name}` });
}
