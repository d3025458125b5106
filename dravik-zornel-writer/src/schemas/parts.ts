// Pieces of the payload schemas that several operation types share.

import type { JsonSchema } from "../types";
import { ref } from "./common";

/** A payload of one core definition plus its own fields; closed at payload level, which validation lifts. */
export function definitionPayload(
  definition: string,
  properties: Record<string, JsonSchema>,
  required: readonly string[],
  closed = true,
): JsonSchema {
  return {
    type: "object",
    allOf: [ref(definition)],
    properties,
    required: [...required],
    ...(closed ? { additionalProperties: false } : {}),
  };
}

/** A closed payload record of its own fields. */
export function payloadRecord(
  properties: Record<string, JsonSchema>,
  required: readonly string[],
  closed = true,
): JsonSchema {
  return { type: "object", properties, required: [...required], ...(closed ? { additionalProperties: false } : {}) };
}

/** The placement fields of a created layer. */
export const placementProperties: Record<string, JsonSchema> = {
  parentId: ref("UUID"),
  index: { type: "number", minimum: 0 },
};

/** A payload of only the node's `id`. */
export const idOnlyPayload: JsonSchema = payloadRecord({ id: ref("UUID") }, ["id"]);

/** A `Dimension` (the factories turn a bare number into one; the document holds no bare lengths). */
export const lengthSchema: JsonSchema = { anyOf: [ref("Dimension")] };

/** The schema, or null: a field given as null is removed (the undo of a change that added it). */
export function orNull(schema: JsonSchema): JsonSchema {
  return { anyOf: [schema, { type: "null" }] };
}

/** The payload of a one-flag change: the node's `id` and the boolean (null removes the flag). */
export function flagPayload(flag: string, required = true): JsonSchema {
  return payloadRecord({ id: ref("UUID"), [flag]: orNull({ type: "boolean" }) }, required ? ["id", flag] : ["id"]);
}
