import type { JsonSchema, OperationType } from "../types";

// These six types name themselves with `const`; every other type with an anchored pattern.
const CONST_TYPED = new Set<string>([
  "border-changed",
  "border-deleted",
  "child-deleted",
  "insert-before",
  "path-created",
  "rectangle-created",
]);

/**
 * The outer form every operation schema shares: the type's own name, an integer version and
 * the payload schema. Fields of the operation beside these three are removed by validation.
 */
export function operationSchema(type: OperationType, payload: JsonSchema): JsonSchema {
  return {
    type: "object",
    additionalProperties: false,
    properties: {
      type: CONST_TYPED.has(type) ? { type: "string", const: type } : { type: "string", pattern: `^${type}$` },
      version: { type: "integer" },
      payload,
    },
    required: ["type", "version", "payload"],
  };
}

/** Reference to a core definition, such as `ref("Dimension")`. */
/** Reference to a core definition inside `anyOf`/`oneOf`: the copy without defaults, so nothing is filled in there. */
export { coreAlternativeRef as alternativeRef, coreRef as ref } from "zornel/schema";
