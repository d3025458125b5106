// Types of validators.js, which the package's build generates (npm run build -w dravik-zornel-writer).
import type { ErrorObject } from "ajv";

export interface PrecompiledValidator {
  (data: unknown): boolean;
  errors?: ErrorObject[] | null;
}

/** Validator name -> the fingerprint of the schema it was generated from, and the validator. */
export declare const precompiledValidators: ReadonlyMap<
  string,
  { fingerprint: string; validate: PrecompiledValidator }
>;
