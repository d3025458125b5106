import { SCHEMA_ID } from "zornel";

/** Identifier of one operation schema, resolved against the core schema. */
export function operationSchemaId(type: string, version: number): string {
  return `${SCHEMA_ID}/operations/${type}/v${version}`;
}
