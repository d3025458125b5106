// Compiled validators: the ones generated ahead of time by the package's build (no `eval`, so
// they work under a content-security policy that forbids it), else compiled by ajv at run time.
import type Ajv from "ajv";
import type { ErrorObject } from "ajv";
import { createSchemaValidator } from "zornel/schema";
import { precompiledValidators } from "../generated/validators";
import type { JsonSchema } from "../types";
import { schemaFingerprint } from "./fingerprint";

export interface CompiledValidator {
  (data: unknown): boolean;
  errors?: ErrorObject[] | null;
}

interface PrecompiledEntry {
  fingerprint: string;
  validate: CompiledValidator;
}

let ajv: Ajv | undefined;

/**
 * The validator of a prepared schema. A generated one is taken only when it was generated from
 * this very schema (and core schema); a stale or missing one falls back to compiling here.
 */
export function compileSchema(name: string, prepared: JsonSchema): CompiledValidator {
  const entry = (precompiledValidators as ReadonlyMap<string, PrecompiledEntry>).get(name);
  if (entry && entry.fingerprint === schemaFingerprint(prepared)) return entry.validate;
  ajv ??= createSchemaValidator();
  return ajv.compile(prepared) as CompiledValidator;
}

/** Whether the validator of this name would come from the generated table (for tests). */
export function isPrecompiled(name: string, prepared: JsonSchema): boolean {
  const entry = (precompiledValidators as ReadonlyMap<string, PrecompiledEntry>).get(name);
  return Boolean(entry && entry.fingerprint === schemaFingerprint(prepared));
}
